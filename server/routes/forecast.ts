import type { Environment } from '../../src/service/records';
import type { RegisterRoute } from './context';
import { environmentSchema, latSchema, lngSchema } from './schemas';

interface ForecastQuery {
  lat?: number;
  lng?: number;
  environment?: Environment;
}

/** The client's reachability probe asks the forecast path with no parameters at all. */
export function isProbeQuery(query: unknown): boolean {
  if (typeof query !== 'object' || query === null) return true;
  const { lat, lng, environment } = query as Record<string, unknown>;
  return lat === undefined && lng === undefined && environment === undefined;
}

export const PROBE_ANSWER = { status: 'ok', service: 'varelim' } as const;

export const registerForecast: RegisterRoute = (app, { domain, trips, now }) => {
  app.get<{ Querystring: ForecastQuery }>(
    '/api/fishing/forecast',
    {
      config: { operation: 'forecast' },
      schema: {
        querystring: {
          type: 'object',
          properties: { lat: latSchema, lng: lngSchema, environment: environmentSchema },
          // Either the probe's empty query or a whole place.
          dependencies: { lat: ['lng'], lng: ['lat'], environment: ['lat', 'lng'] },
        },
      },
    },
    async (request) => {
      const { lat, lng, environment } = request.query;
      if (lat === undefined || lng === undefined) return PROBE_ANSWER;
      const place = { lat, lng };
      const at = now();
      let recent: string[] = [];
      try {
        recent = trips.recentSpecies(place, at);
      } catch (error) {
        // The reports only refine the likely fish: a forecast without them beats no forecast.
        request.log.warn({ err: error }, 'recent species unavailable');
      }
      return domain.computeForecast(place, environment, at, recent);
    },
  );
};
