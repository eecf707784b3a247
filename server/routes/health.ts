// For the platform that runs the service: /healthz says the process answers, /readyz that it can serve
// (its data files read, its database reachable), so traffic waits for it and leaves it when the database goes.
import { ServiceUnavailableError } from '../errors';
import type { RegisterRoute } from './context';
import { NO_QUERY } from './schemas';

export const NOT_READY = 'Serviço ainda não está pronto: dados ou banco de dados indisponíveis.';

export const registerHealth: RegisterRoute = (app) => {
  const { domain, trips } = app;
  const schema = { querystring: NO_QUERY };
  app.get('/healthz', { schema }, async () => ({ status: 'ok' }));
  app.get('/readyz', { schema }, async (request) => {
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
