import { servicePath } from '@varelim/contract';
import { liveCounts } from '../answers/liveOrOffline';
import { recordsPlace } from '../upstream/gbif';
import { withRecords } from '../upstream/recordedFish';
import { DAILY, type RegisterRoute } from './registerRoute';
import { answers, environmentSchema, latSchema, lngSchema, record } from './schemas';

export const registerFish: RegisterRoute = (app) => {
  const { domain, now, live } = app;
  app.get(
    servicePath('fish'),
    {
      config: { operation: 'fish', cacheControl: DAILY },
      schema: {
        params: {
          type: 'object',
          required: ['environment'],
          properties: { environment: environmentSchema },
        },
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { lat: latSchema, lng: lngSchema },
          dependencies: { lat: ['lng'], lng: ['lat'] },
        },
        response: answers({ 200: record('FishList') }),
      },
    },
    async (request) => {
      const { lat, lng } = request.query;
      const place = lat !== undefined && lng !== undefined ? { lat, lng } : null;
      const list = domain.fishList(request.params.environment, place, now());
      const counts = place ? await liveCounts(live, place, request.log) : null;
      return counts && place ? withRecords(list, counts, recordsPlace(domain.tripPlaceName(place))) : list;
    },
  );
};
