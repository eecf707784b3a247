// What the service is doing, for Prometheus (npm prom-client): requests by route and status and their
// latency, the live sources' answers (cached, fetched, estimated), calls out and budget refusals, budget
// use, breaker states, the trips database's and Redis's latency and errors, the forecast memo's hits. One
// registry per instance: tests build many. Read at GET /metrics (routes/metrics.ts).
import type { FastifyInstance } from 'fastify';
import type { Redis } from 'ioredis';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

import { breakerOpen, isReady, sharedStoreFailures } from './redis';
import type { TripStore } from './store/trips';
import type { LiveData } from './upstream/live';
import type { UpstreamObserver } from './upstream/source';

const LATENCY_BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30, 60];

/** prom-client's own figures of the process (CPU, memory, event loop), set up once however many instances. */
let processFigures: Registry | null = null;
function processRegistry(): Registry {
  if (!processFigures) {
    processFigures = new Registry();
    collectDefaultMetrics({ register: processFigures, prefix: 'varelim_' });
  }
  return processFigures;
}

export class ServiceMetrics {
  private readonly own = new Registry();

  private readonly requests = new Counter({
    name: 'varelim_http_requests_total',
    help: 'Requests answered, by route (its pattern), method and status.',
    labelNames: ['route', 'method', 'status'] as const,
    registers: [this.own],
  });

  private readonly latency = new Histogram({
    name: 'varelim_http_request_duration_seconds',
    help: 'Time from a request to its answer, by route.',
    labelNames: ['route'] as const,
    buckets: LATENCY_BUCKETS,
    registers: [this.own],
  });

  private readonly memo = new Counter({
    name: 'varelim_memo_lookups_total',
    help: 'Lookups of the per-process memos and caches, by memo and result (hit or miss).',
    labelNames: ['memo', 'result'] as const,
    registers: [this.own],
  });

  private readonly answers = new Counter({
    name: 'varelim_upstream_answers_total',
    help: 'Live values asked of each source: cached, fetched, or failed (the answer stays estimated).',
    labelNames: ['source', 'outcome'] as const,
    registers: [this.own],
  });

  private readonly calls = new Histogram({
    name: 'varelim_upstream_call_duration_seconds',
    help: 'Calls out to each source, by outcome (ok or failed).',
    labelNames: ['source', 'outcome'] as const,
    buckets: LATENCY_BUCKETS,
    registers: [this.own],
  });

  private readonly refusals = new Counter({
    name: 'varelim_upstream_budget_refusals_total',
    help: 'Calls not made because the budget of calls was spent.',
    labelNames: ['budget'] as const,
    registers: [this.own],
  });

  private readonly budgetUse = new Gauge({
    name: 'varelim_upstream_budget_used_ratio',
    help: 'Share of each budget window spent, as this process last saw it (0 to 1).',
    labelNames: ['budget', 'window'] as const,
    registers: [this.own],
  });

  private readonly store = new Histogram({
    name: 'varelim_store_operation_duration_seconds',
    help: 'Operations of the trips database, by operation and outcome (ok or failed).',
    labelNames: ['operation', 'outcome'] as const,
    buckets: LATENCY_BUCKETS,
    registers: [this.own],
  });

  /** The instance's figures and the process's. */
  get registry(): Registry {
    return Registry.merge([processRegistry(), this.own]);
  }

  /** Counts and times every answer; the route label is the declared pattern, so it stays bounded. */
  install(app: FastifyInstance): void {
    app.addHook('onResponse', async (request, reply) => {
      const route = request.routeOptions.url ?? 'unmatched';
      this.requests.inc({ route, method: request.method, status: String(reply.statusCode) });
      this.latency.observe({ route }, reply.elapsedTime / 1000);
    });
  }

  memoLookup(memo: string, hit: boolean): void {
    this.memo.inc({ memo, result: hit ? 'hit' : 'miss' });
  }

  readonly upstream: UpstreamObserver = {
    answered: (source, outcome) => {
      this.answers.inc({ source, outcome });
      if (outcome !== 'failed') this.memoLookup(`upstream:${source}`, outcome === 'cached');
    },
    called: (source, ok, seconds) => this.calls.observe({ source, outcome: ok ? 'ok' : 'failed' }, seconds),
    refused: (budget) => this.refusals.inc({ budget }),
    budgetUsed: (budget, window, ratio) => this.budgetUse.set({ budget, window }, ratio),
  };

  /** Breakers of the live sources and of Redis, Redis's answer time and failures, read at each scrape. */
  watch(live: LiveData | null, redis: Redis | undefined): void {
    new Gauge({
      name: 'varelim_breaker_open',
      help: 'Whether a breaker is open (1): a live source left alone, or Redis bypassed.',
      labelNames: ['name'] as const,
      registers: [this.own],
      collect() {
        for (const [name, breaker] of Object.entries(live?.breakers() ?? {})) {
          this.set({ name }, breaker.opened ? 1 : 0);
        }
        if (redis) this.set({ name: 'redis' }, breakerOpen(redis) ? 1 : 0);
      },
    });
    if (!redis) return;
    new Gauge({
      name: 'varelim_redis_up',
      help: 'Whether the shared store answers commands (1), or every process counts alone (0).',
      registers: [this.own],
      collect() {
        this.set(isReady(redis) ? 1 : 0);
      },
    });
    new Gauge({
      name: 'varelim_redis_failures',
      help: 'Commands to the shared store that failed (time-outs, lost connections) since the start.',
      registers: [this.own],
      collect() {
        this.set(sharedStoreFailures());
      },
    });
    new Gauge({
      name: 'varelim_redis_ping_seconds',
      help: "Redis's answer time to a PING at the scrape; absent while it is bypassed.",
      registers: [this.own],
      async collect() {
        this.reset();
        if (!isReady(redis)) return;
        const started = performance.now();
        try {
          await redis.ping();
          this.set((performance.now() - started) / 1000);
        } catch {
          // Counted among the failures; the breaker decides what follows.
        }
      },
    });
  }

  private async time<T>(operation: string, run: () => Promise<T>): Promise<T> {
    const started = performance.now();
    let outcome = 'failed';
    try {
      const value = await run();
      outcome = 'ok';
      return value;
    } finally {
      this.store.observe({ operation, outcome }, (performance.now() - started) / 1000);
    }
  }

  /** The store with each operation timed. */
  measured(trips: TripStore): TripStore {
    // The imported places' store passes through as it is: the route reads it apart from the trips.
    const spots = trips.spots?.bind(trips);
    return {
      ...(spots ? { spots } : {}),
      create: (trip) => this.time('create', () => trips.create(trip)),
      report: (id, report, at) => this.time('report', () => trips.report(id, report, at)),
      recentSpecies: (place, now) => this.time('recentSpecies', () => trips.recentSpecies(place, now)),
      deleteBatch: (cutoff, now, limit) =>
        this.time('deleteBatch', () => trips.deleteBatch(cutoff, now, limit)),
      exclusively: (work) => trips.exclusively(work),
      ping: () => this.time('ping', () => trips.ping()),
      close: () => trips.close(),
    };
  }
}
