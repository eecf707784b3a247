import { SPOTS_RADIUS_MAX, SPOTS_RADIUS_MIN } from '@varelim/contract';
import { mappedSpots } from '../answers/liveOrOffline';
import type { RegisterRoute } from './context';
import { answers, latSchema, lngSchema, NO_QUERY, record } from './schemas';

export const registerLocations: RegisterRoute = (app) => {
  const { domain, live } = app;
  app.post(
    '/api/fishing/locations',
    {
      config: { operation: 'locations' },
      schema: {
        querystring: NO_QUERY,
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['lat', 'lng', 'radius'],
          properties: {
            lat: latSchema,
            lng: lngSchema,
            radius: { type: 'integer', minimum: SPOTS_RADIUS_MIN, maximum: SPOTS_RADIUS_MAX },
          },
        },
        response: answers({ 200: record('NearbySpots') }),
      },
    },
    async (request) => {
      const { lat, lng, radius } = request.body;
      const place = { lat, lng };
      const mapped = await mappedSpots(app.spots, live, request.log, place, radius);
      return domain.findNearbySpots(place, radius, mapped);
    },
  );
};
