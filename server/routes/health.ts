// For the platform that runs the service: /healthz says the process answers, /readyz that it can serve
// (its data files read, its database reachable), so traffic waits for it and leaves it when the database goes.
import { ServiceUnavailableError } from '../errors';
import type { RegisterRoute } from './context';
import { answers, NO_QUERY } from './schemas';

export const NOT_READY = 'Serviço ainda não está pronto: dados ou banco de dados indisponíveis.';

export const registerHealth: RegisterRoute = (app) => {
  const { domain, trips } = app;
  const status = (word: string) =>
    answers({
      200: {
        type: 'object',
        required: ['status'],
        additionalProperties: false,
        properties: { status: { const: word } },
      },
    });
  app.get('/healthz', { schema: { querystring: NO_QUERY, response: status('ok') } }, async () => ({
    status: 'ok',
  }));
  app.get('/readyz', { schema: { querystring: NO_QUERY, response: status('ready') } }, async (request) => {
    try {
      domain.loadData();
      await trips.ping();
    } catch (error) {
      request.log.warn({ err: error }, 'not ready');
      throw new ServiceUnavailableError(NOT_READY);
    }
    return { status: 'ready' };
  });
};
