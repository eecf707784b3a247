import type { RegisterRoute } from './context';
import { latSchema, lngSchema } from './schemas';

export const registerDetails: RegisterRoute = (app, { domain, now }) => {
  app.get<{ Querystring: { lat: number; lng: number } }>(
    '/api/fishing/details',
    {
      config: { operation: 'details' },
      schema: {
        querystring: {
          type: 'object',
          required: ['lat', 'lng'],
          properties: { lat: latSchema, lng: lngSchema },
        },
      },
    },
    async (request) => domain.computeDetails({ lat: request.query.lat, lng: request.query.lng }, now()),
  );
};
