import { servicePath } from '@varelim/contract';
import { forecastAnswers } from '../answers/windowed';
import { NO_STORE } from '../errors';
import { FRESH, type RegisterRoute } from './registerRoute';
import { answers, environmentSchema, latSchema, lngSchema, record } from './schemas';

/** The client's reachability probe asks the forecast path with no parameters at all. */
export function isProbeQuery(query: unknown): boolean {
  if (typeof query !== 'object' || query === null) return true;
  const { lat, lng, environment } = query as Record<string, unknown>;
  return lat === undefined && lng === undefined && environment === undefined;
}

export const PROBE_ANSWER = { status: 'ok', service: 'varelim' } as const;
/**
 * Sent as written, past the route's schema, which describes forecasts: a schema of either answer would
 * validate every forecast to pick one, and turn a forecast with a field too many into a failure.
 */
const PROBE_BODY = JSON.stringify(PROBE_ANSWER);

export const registerForecast: RegisterRoute = (app) => {
  const forecast = forecastAnswers(app);
  app.get(
    servicePath('forecast'),
    {
      config: { operation: 'forecast', cacheControl: FRESH },
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { lat: latSchema, lng: lngSchema, environment: environmentSchema },
          // Either the probe's empty query or a whole place.
          dependencies: { lat: ['lng'], lng: ['lat'], environment: ['lat', 'lng'] },
        },
        response: answers({ 200: record('Forecast') }),
      },
    },
    async (request, reply) => {
      const { lat, lng, environment } = request.query;
      if (lat === undefined || lng === undefined)
        return reply
          .header('cache-control', NO_STORE)
          .type('application/json; charset=utf-8')
          .send(PROBE_BODY);
      const body = await forecast(
        { place: { lat, lng }, environment },
        { log: request.log, serialize: (answer) => reply.serialize(answer) },
      );
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
};
