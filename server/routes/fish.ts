import type { Environment } from '../../src/service/records';
import { recordsPlace } from '../upstream/gbif';
import { withRecords } from '../upstream/present';
import { DAILY, type RegisterRoute } from './context';
import { environmentSchema, latSchema, lngSchema } from './schemas';

export const registerFish: RegisterRoute = (app, { domain, now, live }) => {
  app.get<{ Params: { environment: Environment }; Querystring: { lat?: number; lng?: number } }>(
    '/api/fishing/fish/:environment',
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
