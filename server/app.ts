// The local forecast service: the operations the app calls (contract/operations.ts), under /api/fishing.
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Ajv, { type AnySchema } from 'ajv';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';

import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './connectionGuard';
import * as realDomain from './domain';
import { installEdgeAnswers } from './edgeAnswers';
import { COMMON_HEADERS, handleClientError, handleError, handleNotFound, NO_STORE } from './errors';
import { FaultSwitch, type FaultTable, parseFaults, playFault, type Operation } from './faults';
import { registerCities } from './routes/cities';
import type { Domain, RegisterRoute, RouteTypes } from './routes/registerRoute';
import { registerDetails } from './routes/details';
import { registerFish } from './routes/fish';
import { isProbeQuery, registerForecast } from './routes/forecast';
import { registerHealth } from './routes/health';
import { registerLocations } from './routes/locations';
import { registerMetrics } from './routes/metrics';
import { registerOutlook } from './routes/outlook';
import { recordSchemas } from './routes/schemas';
import { RequestLog, recordRequests, registerTestControl, TestClock } from './routes/testControl';
import { registerTripsReport } from './routes/tripsReport';
import { registerTripsStart } from './routes/tripsStart';
import { ServiceMetrics } from './metrics';
import { developmentOrigins } from './network';
import { sharedRateLimitStore } from './rateLimitStore';
import { DEFAULT_RATE_LIMITS, type RateLimits, type TrustProxy } from './settings';
import {
  connectionGuardPlugin,
  domainDataPlugin,
  faultsPlugin,
  liveDataPlugin,
  metricsPlugin,
  RetentionSlot,
  sharedStorePlugin,
  tripStorePlugin,
} from './resources';
import type { Retention, RetentionTuning } from './store/retention';
import { SqliteTripStore } from './store/sqlite';
import type { SpotStore } from './store/spots';
import type { TripStore } from './store/trips';
import { LiveData, type LiveOptions } from './upstream/live';

export interface ServerOptions {
  /** The trips database: a file path (its folder is created) or ":memory:", the default. */
  db?: string;
  /** An opened trips database (PostgreSQL, see store/open.ts) instead of `db`; the server closes it. */
  trips?: TripStore;
  /** The imported map's fishing places; by default those kept in the trips' database, none for null. */
  spots?: SpotStore | null;
  /** false for silence (tests), true for info lines, or a pino level. */
  logger?: boolean | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';
  /** Injected failures, in the text form of VARELIM_FAULTS or as a table. None by default. */
  faults?: string | FaultTable;
  /** Enables /__test/faults and /__test/requests, for browser tests only. */
  testRoutes?: boolean;
  /**
   * The web origins that may call the service from a browser: a list, or a test of the origin. By default
   * the development web app's (`npm start`, port 8081, on this machine and its LAN addresses).
   */
  corsOrigins?: readonly string[] | ((origin: string) => boolean);
  /** Which proxies to believe for the client's address (rate limits); none by default. */
  trustProxy?: TrustProxy;
  /** Trip starts and reports per minute and client address, or false for none. */
  rateLimits?: RateLimits | false;
  timeouts?: Partial<Timeouts>;
  domain?: Domain;
  now?: () => Date;
  /** Where live data comes from; offline (the default) answers from the data on disk alone. */
  upstream?: LiveOptions;
  /**
   * The shared store (REDIS_URL): rate limits, upstream answers and budgets across processes and
   * instances. Without it they stay in this process. The caller closes it after the server, unless
   * `closesRedis`.
   */
  redis?: Redis;
  /** The server logs the shared store's errors and closes it, first of all it opened (`npm run server`). */
  closesRedis?: boolean;
  /** Batches of the background retention (tests). */
  retention?: RetentionTuning;
  /** What one connection may have in flight and leave unread (server/connectionGuard.ts). */
  connectionLimits?: ConnectionLimits;
}

export interface Timeouts {
  /** The whole request, headers and body, must have arrived by then: a stalled body gets a 408. */
  requestMs: number;
  headersMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** A connection with no traffic at all; above the longest computation (the first spots search). */
  socketMs: number;
  /** How often Node looks for requests past their time-outs. */
  checkEveryMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  requestMs: 15_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  socketMs: 90_000,
  checkEveryMs: 1_000,
};

declare module 'fastify' {
  interface FastifyContextConfig {
    operation?: Operation;
    /** The route's `Cache-Control` for successful answers; none means "no-store". */
    cacheControl?: string;
  }
  /** What every operation's handler works with, and tests read. */
  interface FastifyInstance {
    domain: Domain;
    trips: TripStore;
    /** The imported map's fishing places, null without them. */
    spots: SpotStore | null;
    rateLimits: RateLimits;
    now: () => Date;
    faults: FaultSwitch;
    /** The live sources, null offline. */
    live: LiveData | null;
    /** The background deletion of old trips: `settled` resolves when its round in progress ends. */
    retention: Pick<Retention, 'settled'>;
    /** The instance's figures for Prometheus (GET /metrics). */
    metrics: ServiceMetrics;
  }
}

const ROUTES: RegisterRoute[] = [
  registerForecast,
  registerDetails,
  registerOutlook,
  registerLocations,
  registerFish,
  registerCities,
  registerTripsStart,
  registerTripsReport,
  registerHealth,
  registerMetrics,
];

/** A decimal number as a query may carry it; anything else stays a text and fails the schema's type. */
const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/;

/**
 * Query values arrive as texts. Ajv's own coercion also turns " " into 0 and "Infinity" into null, so
 * only plain decimals in fields the schema declares numeric become numbers here.
 */
function coerceQueryNumbers(request: FastifyRequest): void {
  const schema = request.routeOptions.schema?.querystring as {
    properties?: Record<string, { type?: string }>;
  };
  const query = request.query as Record<string, unknown>;
  if (!schema?.properties || !query) return;
  for (const [name, property] of Object.entries(schema.properties)) {
    const value = query[name];
    if (
      (property.type === 'number' || property.type === 'integer') &&
      typeof value === 'string' &&
      DECIMAL.test(value)
    ) {
      query[name] = Number(value);
    }
  }
}

function loggerOption(logger: ServerOptions['logger']) {
  if (logger === false) return false;
  return {
    level: logger === true || logger === undefined ? 'info' : logger,
    // No addresses in the logs, and no positions: the query stays out of the logged URL.
    serializers: {
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        url: request.url.split('?')[0],
      }),
    },
  };
}

function corsOrigin(allowed: ServerOptions['corsOrigins']) {
  const listed = new Set(typeof allowed === 'function' ? [] : (allowed ?? developmentOrigins()));
  const test = typeof allowed === 'function' ? allowed : (origin: string) => listed.has(origin);
  const allows = (origin: string) => {
    try {
      return test(origin);
    } catch {
      // A test that cannot read the origin refuses it.
      return false;
    }
  };
  // Pages without an origin of their own (sandboxed frames, files) send "null": never allowed.
  return (origin: string | undefined, done: (error: Error | null, allow: boolean) => void) =>
    done(null, origin !== undefined && origin !== 'null' && allows(origin));
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  // Strict types for every part: no coercion, no silent removal of unknown fields, no defaults. Given as
  // the factory, not by setValidatorCompiler: a scope that adds a schema (the routes' records) builds its
  // validator from the factory, and would otherwise get Fastify's default, coercing one.
  // The scope's shared schemas (the routes' records) are added, so a request body can be one of them.
  const validatorCompiler = (externalSchemas: Record<string, AnySchema> = {}) => {
    const ajv = new Ajv({
      coerceTypes: false,
      removeAdditional: false,
      useDefaults: false,
      allErrors: false,
    });
    for (const schema of Object.values(externalSchemas)) ajv.addSchema(schema);
    return ({ schema }: { schema: AnySchema }) => ajv.compile(schema);
  };
  const app = Fastify({
    schemaController: { compilersFactory: { buildValidator: validatorCompiler } },
    logger: loggerOption(options.logger),
    bodyLimit: 16 * 1024,
    trustProxy: options.trustProxy ?? false,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.socketMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    // Before a route runs: a malformed percent-escape, an over-long path parameter.
    frameworkErrors: handleError,
    clientErrorHandler: handleClientError,
    // Its English 503 while closing is replaced by installEdgeAnswers' own.
    return503OnClosing: false,
  });
  installEdgeAnswers(app);
  app.register(connectionGuardPlugin, { limits: options.connectionLimits ?? DEFAULT_CONNECTION_LIMITS });

  app.setErrorHandler(handleError);
  app.setNotFoundHandler(handleNotFound);
  app.register(cors, {
    origin: corsOrigin(options.corsOrigins),
    methods: ['GET', 'HEAD', 'POST', 'PATCH', 'PUT', 'DELETE'],
  });
  app.register(rateLimit, {
    global: false,
    ...(options.redis && { store: sharedRateLimitStore(options.redis, app.log), skipOnError: true }),
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error('rate limited'), { statusCode: context.statusCode }),
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.headers(COMMON_HEADERS);
    if (!reply.hasHeader('cache-control')) {
      const kept = reply.statusCode < 400 ? request.routeOptions.config.cacheControl : undefined;
      reply.header('cache-control', kept ?? NO_STORE);
    }
    done(null, payload);
  });

  // Each resource starts and closes itself in its plugin (server/resources.ts), the last registered
  // closed first.
  const metrics = new ServiceMetrics();
  app.decorate('metrics', metrics);
  app.register(metricsPlugin, { metrics });
  const trips = metrics.measured(options.trips ?? new SqliteTripStore(options.db ?? ':memory:'));
  const faults = new FaultSwitch(
    typeof options.faults === 'string' ? parseFaults(options.faults) : (options.faults ?? {}),
  );
  app.decorate('trips', trips);
  app.decorate('spots', options.spots === undefined ? (trips.spots?.() ?? null) : options.spots);
  app.decorate('faults', faults);
  app.register(faultsPlugin, { faults });
  const retention = new RetentionSlot();
  app.decorate('retention', { settled: () => retention.settled() });
  app.register(tripStorePlugin, {
    trips,
    now: options.now ?? (() => new Date()),
    retention,
    tuning: options.retention,
  });

  // With the test routes, a browser test may stop the answers' clock at a moment of its choosing.
  const ownClock = options.now ?? (() => new Date());
  const clock = options.testRoutes ? new TestClock(ownClock) : null;
  if (options.testRoutes && clock) {
    const log = new RequestLog();
    recordRequests(app, log);
    registerTestControl(app, faults, log, clock);
  }

  app.addHook('preValidation', async (request, reply) => {
    coerceQueryNumbers(request);
    const routeOperation = request.routeOptions.config.operation;
    if (!routeOperation) return;
    const operation = routeOperation === 'forecast' && isProbeQuery(request.query) ? 'probe' : routeOperation;
    const fault = faults.faultFor(operation);
    if (fault && (await playFault(fault, faults, request, reply))) return reply;
  });

  const live =
    options.upstream?.mode === 'live'
      ? new LiveData({
          redis: options.redis,
          log: app.log,
          now: options.now,
          observer: metrics.upstream,
          ...options.upstream,
        })
      : undefined;
  app.decorate('live', live ?? null);
  metrics.watch(live ?? null, options.redis);
  if (live) app.register(liveDataPlugin, { live });
  if (options.redis && options.closesRedis) app.register(sharedStorePlugin, { redis: options.redis });

  app.decorate('domain', options.domain ?? realDomain);
  app.register(domainDataPlugin);
  app.decorate(
    'rateLimits',
    options.rateLimits === false
      ? { tripStarts: 0, tripReports: 0 }
      : (options.rateLimits ?? DEFAULT_RATE_LIMITS),
  );
  app.decorate('now', clock ? clock.now : ownClock);
  // Registered as a plugin, so the rate limiter above is in place when the routes are declared.
  app.register(async (plugin) => {
    plugin.addSchema(recordSchemas);
    const routes = plugin.withTypeProvider<RouteTypes>();
    for (const register of ROUTES) register(routes);
  });
  return app;
}
