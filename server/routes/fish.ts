import { servicePath } from '@varelim/contract';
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
      if (!live || !place) return list;
      const counts = await live.speciesCounts(place);
      if (!counts.ok) {
        request.log.warn(`live source failed, the general list: ${counts.failure.message}`);
        return list;
      }
      return withRecords(list, counts.value, recordsPlace(domain.tripPlaceName(place)));
    },
  );
};
