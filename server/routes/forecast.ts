import type { Environment } from '../../src/service/records';
import { presentForecast } from '../upstream/present';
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

/**
 * Forecasts are computed for the start of a 10-minute window and kept, serialised, for the rest of it:
 * an astronomical day costs milliseconds, and phones refresh and retry the same place often.
 */
export const FORECAST_WINDOW_MS = 10 * 60_000;
const MEMO_LIMIT = 5000;

/** A bounded map that forgets the least recently used entry first. */
export class Memo {
  private readonly entries = new Map<string, string>();

  constructor(private readonly limit: number) {}

  get(key: string): string | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: string): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string);
  }

  get size(): number {
    return this.entries.size;
  }
}

export const registerForecast: RegisterRoute = (app, { domain, trips, now, live }) => {
  const memo = new Memo(MEMO_LIMIT);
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
    async (request, reply) => {
      const { lat, lng, environment } = request.query;
      if (lat === undefined || lng === undefined) return PROBE_ANSWER;
      const place = { lat, lng };
      const window = Math.floor(now().getTime() / FORECAST_WINDOW_MS) * FORECAST_WINDOW_MS;
      let recent: string[] = [];
      try {
        recent = await trips.recentSpecies(place, new Date(window));
      } catch (error) {
        // The reports only refine the likely fish: a forecast without them beats no forecast.
        request.log.warn({ err: error }, 'recent species unavailable');
      }
      const conditions = live ? await live.conditions(place, now()) : null;
      for (const failure of conditions?.failures ?? []) {
        request.log.warn(`live source failed, values estimated: ${failure.message}`);
      }
      // A new report nearby changes the species, hence the key, hence the forecast; so do live values.
      const key =
        JSON.stringify([lat, lng, environment ?? null, window, recent]) +
        (conditions ? JSON.stringify([conditions.observed, conditions.estimated]) : '');
      let body = memo.get(key);
      if (body === undefined) {
        const forecast = domain.computeForecast(
          place,
          environment,
          new Date(window),
          recent,
          conditions?.observed,
        );
        body = JSON.stringify(conditions ? presentForecast(forecast, conditions) : forecast);
        memo.set(key, body);
      }
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
};
