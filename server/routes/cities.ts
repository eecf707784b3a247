import { STATIC, type RegisterRoute } from './context';

/** 2 to 100 characters once the spaces at both ends are trimmed, said as a pattern so the schema holds it. */
export const CITY_QUERY_PATTERN = '^\\s*\\S[\\s\\S]{0,98}\\S\\s*$';

export const registerCities: RegisterRoute = (app) => {
  const { domain } = app;
  app.get<{ Querystring: { q: string } }>(
    '/api/fishing/cities',
    {
      config: { operation: 'cities', cacheControl: STATIC },
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          required: ['q'],
          properties: { q: { type: 'string', maxLength: 1000, pattern: CITY_QUERY_PATTERN } },
        },
      },
    },
    async (request) => domain.searchCities(request.query.q.trim()),
  );
};
