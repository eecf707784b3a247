import { servicePath, type SpotsSearchBody } from '@varelim/contract';
import { mappedSpots } from '../answers/liveOrOffline';
import type { RegisterRoute } from './registerRoute';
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
      const mapped = await mappedSpots(app.spots, live, request.log, place, radius);
      return domain.findNearbySpots(place, radius, mapped);
    },
  );
};
