import type { Environment } from '../../src/service/records';
import type { RegisterRoute } from './context';
import { environmentSchema, latSchema, lngSchema } from './schemas';

export const registerFish: RegisterRoute = (app, { domain, now }) => {
  app.get<{ Params: { environment: Environment }; Querystring: { lat?: number; lng?: number } }>(
    '/api/fishing/fish/:environment',
    {
      config: { operation: 'fish' },
      schema: {
        params: {
          type: 'object',
          required: ['environment'],
          properties: { environment: environmentSchema },
        },
        querystring: {
          type: 'object',
          properties: { lat: latSchema, lng: lngSchema },
          dependencies: { lat: ['lng'], lng: ['lat'] },
        },
      },
    },
    async (request) => {
      const { lat, lng } = request.query;
      const place = lat !== undefined && lng !== undefined ? { lat, lng } : null;
      return domain.fishList(request.params.environment, place, now());
    },
  );
};
