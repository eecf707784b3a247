import { servicePath } from '@varelim/contract';
import { FRESH, type RegisterRoute } from './registerRoute';
import { answers, latSchema, lngSchema, record } from './schemas';

export const registerDetails: RegisterRoute = (app) => {
  const { domain, now, live } = app;
  app.get(
    servicePath('details'),
    {
      config: { operation: 'details', cacheControl: FRESH },
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          required: ['lat', 'lng'],
          properties: { lat: latSchema, lng: lngSchema },
        },
        response: answers({ 200: record('Details') }),
      },
    },
    async (request) => {
      const place = { lat: request.query.lat, lng: request.query.lng };
      const at = now();
      if (!live) return domain.computeDetails(place, at);
      const conditions = await live.conditions(place, at);
      for (const failure of conditions.failures) {
        request.log.warn(`live source failed, values estimated: ${failure.message}`);
      }
      return domain.computeDetails(place, at, conditions.observed);
    },
  );
};
