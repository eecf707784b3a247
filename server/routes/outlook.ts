import { servicePath } from '@varelim/contract';
import { outlookAnswers } from '../answers/windowed';
import { FRESH, type RegisterRoute } from './registerRoute';
import { answers, environmentSchema, latSchema, lngSchema, record } from './schemas';

export const registerOutlook: RegisterRoute = (app) => {
  const outlook = outlookAnswers(app);
  app.get(
    servicePath('outlook'),
    {
      config: { operation: 'outlook', cacheControl: FRESH },
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          required: ['lat', 'lng'],
          properties: { lat: latSchema, lng: lngSchema, environment: environmentSchema },
        },
        response: answers({ 200: record('Outlook') }),
      },
    },
    async (request, reply) => {
      const { lat, lng, environment } = request.query;
      const body = await outlook(
        { place: { lat, lng }, environment },
        { log: request.log, serialize: (answer) => reply.serialize(answer) },
      );
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
};
