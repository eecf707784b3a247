// The shared store of a service that runs as several processes or instances: one Redis (REDIS_URL) holds
// the rate limits, the upstream answers and the upstream budgets. A Redis that goes away must never stop
// an answer: commands fail at once instead of queueing, and the client reconnects by itself. A Redis that
// hangs or slows down with its connection open looks "ready" to the client: one command that times out
// opens a breaker that sends every caller to its local fallback until a probe is answered again.
import { Redis } from 'ioredis';

/** What the shared store's users log through: the service's own logger. */
export interface SharedStoreLog {
  warn(fields: object, message: string): void;
  info(fields: object, message: string): void;
}

/** Longest pause between two reconnection attempts while Redis is away. */
const RECONNECT_MAX_MS = 2_000;
/**
 * A command unanswered by then has failed. Redis answers in well under a millisecond; a busy event loop may
 * delay the reading of an answer by some hundreds, so not lower.
 */
export const COMMAND_TIMEOUT_MS = 500;
/** How often an open breaker asks Redis whether it answers again. */
export const PROBE_EVERY_MS = 1_000;

/**
 * A client for REDIS_URL; it connects in the background and keeps trying while Redis is down. Tests of the
 * sharing itself, on a loaded machine, may give commands longer than COMMAND_TIMEOUT_MS.
 */
export function connectRedis(url: string, { commandTimeoutMs = COMMAND_TIMEOUT_MS } = {}): Redis {
  const redis = new Redis(url, {
    // A command while disconnected fails at once: the caller falls back to its own process.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    connectTimeout: 2_000,
    commandTimeout: commandTimeoutMs,
    retryStrategy: (attempt) => Math.min(attempt * 200, RECONNECT_MAX_MS),
    lazyConnect: false,
  });
  // The outage is told where it changes an answer (the rate limits and budgets warn as they fall back);
  // without a listener ioredis would print every failed reconnection.
  redis.on('error', () => undefined);
  return redis;
}

/** Open while Redis leaves commands unanswered; closed again by the first probe it answers. */
class Breaker {
  open = false;

  constructor(private readonly redis: Redis) {}

  trip(): void {
    if (this.open) return;
    this.open = true;
    this.probeLater();
  }

  private probeLater(): void {
    setTimeout(() => {
      if (this.redis.status === 'end') return;
      this.redis.ping().then(
        () => (this.open = false),
        () => this.probeLater(),
      );
    }, PROBE_EVERY_MS).unref();
  }
}

const breakers = new WeakMap<Redis, Breaker>();
let failures = 0;

/** Commands that timed out or found the connection lost, since the start (for the metrics). */
export const sharedStoreFailures = (): number => failures;

/** Whether Redis is bypassed although connected: it stopped answering. */
export const breakerOpen = (redis: Redis): boolean => breakerOf(redis).open;

function breakerOf(redis: Redis): Breaker {
  let breaker = breakers.get(redis);
  if (!breaker) {
    breaker = new Breaker(redis);
    breakers.set(redis, breaker);
  }
  return breaker;
}

/**
 * Whether commands can be sent now: connected, and its breaker closed. A client that is (re)connecting, or
 * a Redis that stopped answering, is skipped, not waited for.
 */
export const isReady = (redis: Redis): boolean => redis.status === 'ready' && !breakerOf(redis).open;

/**
 * Every user of the shared store tells it of a command that failed. A refusal by Redis itself (a wrong
 * type under a key) says it answers; a time-out on a connection still up opens the breaker.
 */
export function commandFailed(redis: Redis, error: unknown): void {
  if ((error as { name?: unknown } | null)?.name === 'ReplyError') return;
  failures += 1;
  // A lost connection is the client's own to mend (it is not "ready" meanwhile); a connection that stays
  // up while commands go unanswered is what the breaker is for.
  if (redis.status === 'ready') breakerOf(redis).trip();
}

/**
 * Waits up to `ms` for the first connection, so an instance that starts shares the limits from its first
 * request; a Redis that is not there by then is not waited for (the instance counts alone meanwhile).
 */
export async function untilReady(redis: Redis, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  // Connected is not enough: an open breaker closes on its next answered probe.
  while (!isReady(redis)) {
    if (Date.now() >= until || redis.status === 'end') return false;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return true;
}

/** Closes the client without waiting for a Redis that may be gone. */
export async function closeRedis(redis: Redis): Promise<void> {
  if (redis.status === 'end') return;
  try {
    if (redis.status === 'ready') await redis.quit();
    else redis.disconnect();
  } catch {
    redis.disconnect();
  }
}
