import { servicePath, type SpotsSearchBody } from '@varelim/contract';
import type { RegisterRoute } from './registerRoute';
import { storedSpots } from './mappedSpots';
import { answers, NO_QUERY, record } from './schemas';

export const registerLocations: RegisterRoute = (app) => {
  const { domain, live } = app;
  app.post<{ Body: SpotsSearchBody }>(
    servicePath('locations'),
    {
      config: { operation: 'locations' },
      schema: {
        querystring: NO_QUERY,
        body: record('SpotsSearchBody'),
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
