// The rate limits on the shared store, so every process and instance counts against one budget per client
// address: fixed windows in Redis, with the same windows in this process's memory beside them for the
// moments Redis is away. Then each process counts alone (logged once), and the shared count resumes by itself
// once the client has reconnected. The library's own Redis store keeps a counter that has no expiry (one
// planted, or left by a failed write) for ever, locking its address out: this one gives it its window.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Redis } from 'ioredis';
import { LRUCache } from 'lru-cache';

import { commandFailed, isReady, type SharedStoreLog } from './redis';

/** The keys' prefix, with the form's version; the route's method and path follow, then the address. */
const NAMESPACE = 'varelim:v2:rate-limit:';

// A counter without expiry gets its window; one that is no number starts again.
const INCR = `
local ok, current = pcall(redis.call, 'INCR', KEYS[1])
if not ok then
  redis.call('SET', KEYS[1], 1, 'PX', ARGV[1])
  return {1, tonumber(ARGV[1])}
end
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  ttl = tonumber(ARGV[1])
end
return {current, ttl}
`;

class RedisWindows implements FastifyRateLimitStore {
  constructor(
    private readonly redis: Redis,
    private readonly prefix: string,
  ) {}

  incr(...[key, callback, timeWindow]: Parameters<Incr>): void {
    this.redis.eval(INCR, 1, `${this.prefix}${key}`, timeWindow).then(
      (result) => {
        const [current, ttl] = Array.isArray(result) ? result : [];
        if (typeof current !== 'number' || typeof ttl !== 'number') {
          callback(new Error('rate limit: unexpected answer from Redis'));
          return;
        }
        callback(null, { current, ttl });
      },
      (error: Error) => callback(error),
    );
  }

  child(routeOptions: ChildOptions): FastifyRateLimitStore {
    // The library hands its merged options, the route under `routeInfo`, whatever its declaration says.
    const { routeInfo } = routeOptions as unknown as { routeInfo: { method?: unknown; url?: unknown } };
    return new RedisWindows(this.redis, `${this.prefix}${String(routeInfo.method)}${String(routeInfo.url)}:`);
  }
}

type Incr = FastifyRateLimitStore['incr'];
type ChildOptions = Parameters<FastifyRateLimitStore['child']>[0];

/** Client addresses each route's in-memory windows keep, the least recently seen dropped first. */
const PROCESS_WINDOW_KEYS = 5000;

/**
 * Fixed windows in this process's memory, as @fastify/rate-limit's own store counts without
 * continueExceeding or exponentialBackoff (the options the service leaves off): a window starts with a
 * client's first request and its count starts again once the window has passed.
 */
export class ProcessWindows implements FastifyRateLimitStore {
  private readonly windows: LRUCache<string, { current: number; startMs: number }>;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly keys = PROCESS_WINDOW_KEYS,
  ) {
    this.windows = new LRUCache({ max: keys });
  }

  incr(...[key, callback, timeWindow]: Parameters<Incr>): void {
    const nowMs = this.now();
    const window = this.windows.get(key);
    if (!window || window.startMs + timeWindow <= nowMs) {
      this.windows.set(key, { current: 1, startMs: nowMs });
      callback(null, { current: 1, ttl: timeWindow });
      return;
    }
    window.current += 1;
    callback(null, { current: window.current, ttl: timeWindow - (nowMs - window.startMs) });
  }

  child(): FastifyRateLimitStore {
    return new ProcessWindows(this.now, this.keys);
  }
}

class FallbackStore implements FastifyRateLimitStore {
  private fallingBack = false;

  constructor(
    private readonly shared: FastifyRateLimitStore,
    private readonly local: FastifyRateLimitStore,
    private readonly redis: Redis,
    private readonly log: SharedStoreLog,
  ) {}

  incr(...[key, callback, timeWindow, max]: Parameters<Incr>): void {
    const locally = (error?: Error) => {
      if (!this.fallingBack) {
        this.fallingBack = true;
        this.log.warn({ err: error }, 'rate limits counted per process: shared store (Redis) unavailable');
      }
      this.local.incr(key, callback, timeWindow, max);
    };
    if (!isReady(this.redis)) {
      locally();
      return;
    }
    this.shared.incr(
      key,
      (error, result) => {
        if (error || !result) {
          if (error) commandFailed(this.redis, error);
          locally(error ?? undefined);
          return;
        }
        if (this.fallingBack) {
          this.fallingBack = false;
          this.log.info({}, 'rate limits shared again through Redis');
        }
        callback(null, result);
      },
      timeWindow,
      max,
    );
  }

  child(routeOptions: ChildOptions): FastifyRateLimitStore {
    return new FallbackStore(
      this.shared.child(routeOptions),
      this.local.child(routeOptions),
      this.redis,
      this.log,
    );
  }
}

/** The `store` option of @fastify/rate-limit: shared through `redis`, per process while it is away. */
export function sharedRateLimitStore(redis: Redis, log: SharedStoreLog): FastifyRateLimitStoreCtor {
  return class SharedStore extends FallbackStore {
    // The service sets neither continueExceeding nor exponentialBackoff: plain fixed windows.
    constructor() {
      super(new RedisWindows(redis, NAMESPACE), new ProcessWindows(), redis, log);
    }
  };
}
