import { servicePath } from '@varelim/contract';
import { liveConditions } from '../answers/liveOrOffline';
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
      const conditions = await liveConditions(live, place, at, request.log);
      return conditions
        ? domain.computeDetails(place, at, conditions.observed)
        : domain.computeDetails(place, at);
    },
  );
};
