// What the service opens for its run, one plugin each, which starts it when the service is ready and
// closes it in its own onClose. buildServer opens each and decorates the instance with it at once (the
// tests and benchmarks read them before the first request). Fastify runs the onClose hooks last registered
// first, so buildServer registers the plugins in the order that closes the shared store (Redis) first,
// then the live sources, then the trips' store once its background deletions have settled.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Redis } from 'ioredis';

import { guardConnections, type ConnectionLimits } from './connectionGuard';
import type { FaultSwitch } from './faults';
import type { ServiceMetrics } from './metrics';
import { closeRedis } from './redis';
import { scheduleRetention, type Retention, type RetentionTuning } from './store/retention';
import type { TripStore } from './store/trips';
import type { LiveData } from './upstream/live';

/** The instance's figures for Prometheus: every answer counted and timed. */
export const metricsPlugin = fp(
  async (app: FastifyInstance, { metrics }: { metrics: ServiceMetrics }) => {
    metrics.install(app);
  },
  { name: 'varelim-metrics' },
);

/** Injected failures; a close releases the requests a fault holds. */
export const faultsPlugin = fp(
  async (app: FastifyInstance, { faults }: { faults: FaultSwitch }) => {
    app.addHook('preClose', async () => faults.releaseAll());
  },
  { name: 'varelim-faults' },
);

/** The background deletion of old trips, once it has started. */
export class RetentionSlot {
  current: Retention | null = null;

  /** Resolves when the round in progress ends (at once before the first). */
  settled(): Promise<void> {
    return this.current?.settled() ?? Promise.resolve();
  }
}

interface TripStoreOptions {
  trips: TripStore;
  now: () => Date;
  retention: RetentionSlot;
  tuning?: RetentionTuning;
}

/**
 * The trips' store. Old trips go in the background once the service is ready, so a large backlog never
 * delays /readyz; a close waits for the round in progress, then closes the store.
 */
export const tripStorePlugin = fp(
  async (app: FastifyInstance, { trips, now, retention, tuning }: TripStoreOptions) => {
    app.addHook('onReady', async () => {
      retention.current = scheduleRetention(trips, now, app.log, tuning);
    });
    app.addHook('onClose', async () => {
      retention.current?.stop();
      await retention.current?.settled();
      await trips.close();
    });
  },
  { name: 'varelim-trips' },
);

/** The live sources: their refreshes and breakers stop on close. */
export const liveDataPlugin = fp(
  async (app: FastifyInstance, { live }: { live: LiveData }) => {
    app.addHook('onClose', async () => live.close());
  },
  { name: 'varelim-live' },
);

/** The shared store's client, when the service opened it (`npm run server`): its errors logged, closed. */
export const sharedStorePlugin = fp(
  async (app: FastifyInstance, { redis }: { redis: Redis }) => {
    redis.on('error', (error: Error) => app.log.debug({ err: error }, 'shared store (Redis)'));
    app.addHook('onClose', async () => closeRedis(redis));
  },
  { name: 'varelim-shared-store' },
);

/**
 * The domain's data files, read before the service listens, not by the first request of a new place:
 * read under load, that request took seconds. A file that fails stays for /readyz and the routes to report.
 */
export const domainDataPlugin = fp(
  async (app: FastifyInstance) => {
    app.addHook('onReady', async () => {
      try {
        app.domain.loadData();
      } catch (error) {
        app.log.warn({ err: error }, 'data files not read at start');
      }
    });
  },
  { name: 'varelim-domain-data' },
);

/** The limits of one connection, in front of the server's request handlers. */
export const connectionGuardPlugin = fp(
  async (app: FastifyInstance, { limits }: { limits: ConnectionLimits }) => {
    guardConnections(app.server, limits, (reason) =>
      app.log.warn(
        { reason },
        reason === 'pipelined'
          ? 'connection closed: too many requests in flight on it'
          : 'connection closed: its client leaves the answers unread',
      ),
    );
  },
  { name: 'varelim-connection-guard' },
);
