import { SPOTS_RADIUS_MAX, SPOTS_RADIUS_MIN } from '@varelim/contract';
import type { RegisterRoute } from './registerRoute';
import { storedSpots } from './mappedSpots';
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
      let mapped = await storedSpots(app.spots, request.log, place, radius);
      // Overpass, in development, only where no extract was imported.
      const found = mapped === null && live ? await live.spots(place, radius) : null;
      if (found?.ok) mapped = found.value;
      else if (found)
        request.log.warn(`live source failed, the waters of the data only: ${found.failure.message}`);
      return domain.findNearbySpots(place, radius, mapped ?? []);
    },
  );
};
