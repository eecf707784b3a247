import type { SpotsSearchBody } from '../../src/service/records';
import type { RegisterRoute } from './context';
import { latSchema, lngSchema } from './schemas';

export const registerLocations: RegisterRoute = (app, { domain }) => {
  app.post<{ Body: SpotsSearchBody }>(
    '/api/fishing/locations',
    {
      config: { operation: 'locations' },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['lat', 'lng', 'radius'],
          properties: {
            lat: latSchema,
            lng: lngSchema,
            radius: { type: 'integer', minimum: 1, maximum: 20 },
          },
        },
      },
    },
    async (request) => {
      const { lat, lng, radius } = request.body;
      return domain.findNearbySpots({ lat, lng }, radius);
    },
  );
};
