// Instances of the service on one throw-away Redis, for a test file of the sharing: the Redis lives as long
// as the file, a stand-in upstream as long as a test (its forecast API answering Santos's showers), and
// after each test every instance and client is closed and the store emptied, so each case starts afresh.
import type { FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';

import { buildServer } from '../app';
import { closeRedis, connectRedis, untilReady } from '../redis';
import type { RateLimits } from '../settings';
import type { LiveOptions } from '../upstream/live';
import { json, liveAt, startFakeUpstream, type FakeUpstream } from './fakeUpstream';
import { startThrowawayRedis, type ThrowawayRedis } from './redis';
import { openMeteoForecast, SANTOS_SHOWERS } from './upstreamFixtures';

/** Commands get 2 s here: a loaded machine must not open the breaker in a test of the sharing. */
const PATIENT_MS = 2_000;

export interface SharedInstanceOptions {
  /** Where its client connects (a proxy in front of the Redis); the Redis itself by default. */
  url?: string;
  /** Its client's command time-out; 2 s by default. */
  commandTimeoutMs?: number;
  rateLimits?: RateLimits;
  /** Added to the live sources at the stand-in upstream. */
  upstream?: Partial<LiveOptions>;
}

export interface SharedInstance {
  app: FastifyInstance;
  client: Redis;
}

export interface SharedRedisSuite {
  /** The file's Redis, once its first test runs. */
  readonly redis: ThrowawayRedis;
  /** This test's stand-in upstream. */
  readonly fake: FakeUpstream;
  /** One instance of the service, ready, with its own client of the shared Redis; the service's clock at `now`. */
  instance(options?: SharedInstanceOptions): Promise<SharedInstance>;
}

/** A client connected, or a clear failure: a Redis that never comes (back) is no silent Jest time-out. */
export async function ready(client: Redis): Promise<void> {
  expect(await untilReady(client, 10_000)).toBe(true);
}

/** Registers the file's hooks; call it at the top of the file, before hooks of its own that use the Redis. */
export function sharedRedisSuite(now: Date): SharedRedisSuite {
  let redis: ThrowawayRedis | undefined;
  let fake: FakeUpstream | undefined;
  const apps: FastifyInstance[] = [];
  const clients: Redis[] = [];
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is started by the suite's hooks, inside a test`);
    return value;
  };

  beforeAll(async () => {
    redis = await startThrowawayRedis();
  });
  afterAll(async () => redis?.close());
  beforeEach(async () => {
    fake = await startFakeUpstream();
    fake.answer(
      '/v1/forecast',
      json(openMeteoForecast({ at: now, utcOffsetSeconds: -3 * 3600, ...SANTOS_SHOWERS })),
    );
  });
  afterEach(async () => {
    await Promise.all(apps.splice(0).map((app) => app.close()));
    await Promise.all(clients.splice(0).map((client) => closeRedis(client)));
    await fake?.close();
    const admin = new Redis(started(redis, 'the Redis').url);
    await admin.flushall();
    admin.disconnect();
  });

  return {
    get redis() {
      return started(redis, 'the Redis');
    },
    get fake() {
      return started(fake, 'the stand-in upstream');
    },
    async instance(options = {}) {
      const client = connectRedis(options.url ?? started(redis, 'the Redis').url, {
        commandTimeoutMs: options.commandTimeoutMs ?? PATIENT_MS,
      });
      clients.push(client);
      await ready(client);
      const app = buildServer({
        logger: false,
        redis: client,
        now: () => now,
        upstream: liveAt(started(fake, 'the stand-in upstream'), options.upstream),
        ...(options.rateLimits && { rateLimits: options.rateLimits }),
      });
      apps.push(app);
      await app.ready();
      return { app, client };
    },
  };
}
