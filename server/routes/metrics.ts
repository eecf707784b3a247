// GET /metrics: the instance's figures in Prometheus's text form, for a scraper inside the cluster (the
// public ingress need not route it). No query: nothing of a request selects what is shown.
import type { RegisterRoute } from './registerRoute';
import { NO_QUERY } from './schemas';

export const registerMetrics: RegisterRoute = (app) => {
  app.get('/metrics', { schema: { querystring: NO_QUERY } }, async (_request, reply) => {
    const { registry } = app.metrics;
    return reply.type(registry.contentType).send(await registry.metrics());
  });
};
