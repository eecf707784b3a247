// For the platform that runs the service: /healthz says the process answers, /readyz that it can serve what
// it serves (its data files read), so traffic waits for it. The trips database is not part of readiness:
// forecasts, details, the outlook, fish, spots and the city search need none, and a database outage would
// otherwise take every instance out of the Service at once. Trips answer 503 on their own while it is away;
// /readyz/store reports its state, for monitoring.
import { ServiceUnavailableError } from '../errors';
import type { RegisterRoute } from './registerRoute';
import { answers, NO_QUERY } from './schemas';

export const NOT_READY = 'Serviço ainda não está pronto: dados indisponíveis.';
export const STORE_UNAVAILABLE = 'Banco de dados das pescarias indisponível no momento.';

/** The store check answers within this, whatever the database does. */
export const STORE_CHECK_MS = 2_000;

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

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
    } catch (error) {
      request.log.warn({ err: error }, 'not ready');
      throw new ServiceUnavailableError(NOT_READY);
    }
    return { status: 'ready' };
  });
  app.get(
    '/readyz/store',
    { schema: { querystring: NO_QUERY, response: status('ready') } },
    async (request) => {
      try {
        await within(STORE_CHECK_MS, trips.ping());
      } catch (error) {
        request.log.warn({ err: error }, 'trips database unavailable');
        throw new ServiceUnavailableError(STORE_UNAVAILABLE);
      }
      return { status: 'ready' };
    },
  );
};
