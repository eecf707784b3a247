import { CITY_QUERY_MAX, CITY_QUERY_MIN, servicePath } from '@varelim/contract';
import { STATIC, type RegisterRoute } from './registerRoute';
import { answers, record } from './schemas';

/**
 * The contract's 2 to 100 characters once the spaces at both ends are trimmed, said as a pattern so the
 * schema holds it: a non-space at each end and the rest between.
 */
export const CITY_QUERY_PATTERN = `^\\s*\\S[\\s\\S]{${CITY_QUERY_MIN - 2},${CITY_QUERY_MAX - 2}}\\S\\s*$`;

export const registerCities: RegisterRoute = (app) => {
  const { domain } = app;
  app.get(
    servicePath('cities'),
    {
      config: { operation: 'cities', cacheControl: STATIC },
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          required: ['q'],
          properties: { q: { type: 'string', maxLength: 1000, pattern: CITY_QUERY_PATTERN } },
        },
        response: answers({ 200: { type: 'array', items: record('City') } }),
      },
    },
    async (request) => domain.searchCities(request.query.q.trim()),
  );
};
