// The rate limits on the shared store, so every process and instance counts against one budget per client
// address: @fastify/rate-limit's own Redis store, with its own in-memory store beside it for the moments
// Redis is away. Then each process counts alone (logged once), and the shared count resumes by itself
// once the client has reconnected.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import LocalStore from '@fastify/rate-limit/store/LocalStore';
import RedisStore from '@fastify/rate-limit/store/RedisStore';
import type { Redis } from 'ioredis';

import { isReady, type SharedStoreLog } from './redis';

/** The keys' prefix, as the library's own default; the route's method and path follow. */
const NAMESPACE = 'varelim-rate-limit-';

type Incr = FastifyRateLimitStore['incr'];
type ChildOptions = Parameters<FastifyRateLimitStore['child']>[0];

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
      super(new RedisStore(false, false, redis, NAMESPACE), new LocalStore(false, false), redis, log);
    }
  };
}
