// One upstream source: a strict time-out per call, answers cached by key (rounded cell and time bucket),
// concurrent asks for one key sharing a single call, and a circuit breaker that stops calling a
// source that keeps failing.
import { LRUCache } from 'lru-cache';
import CircuitBreaker from 'opossum';

export class UpstreamError extends Error {
  constructor(
    readonly source: string,
    message: string,
    readonly status?: number,
  ) {
    super(`${source}: ${message}`);
    this.name = 'UpstreamError';
  }
}

/** fetch says only "fetch failed": the cause names the refusal (ECONNREFUSED, ENOTFOUND, ...). */
function reason(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause as { code?: unknown } | undefined;
  return typeof cause?.code === 'string' ? `${error.message} (${cause.code})` : error.message;
}

export interface BreakerTuning {
  /** Calls in the rolling window before the breaker may open. */
  volumeThreshold: number;
  /** How long an open breaker refuses calls before it lets one through again. */
  resetTimeoutMs: number;
}

export const DEFAULT_BREAKER: BreakerTuning = { volumeThreshold: 3, resetTimeoutMs: 60_000 };

export interface SourceOptions<A, V> {
  name: string;
  timeoutMs: number;
  ttlMs: number;
  maxEntries: number;
  breaker?: BreakerTuning;
  key: (args: A) => string;
  /** One call to the source; `signal` aborts at the time-out. */
  load: (args: A, signal: AbortSignal) => Promise<V>;
}

export interface Source<A, V> {
  readonly name: string;
  get(args: A): Promise<V>;
  readonly breaker: CircuitBreaker<[A, AbortSignal], V>;
  close(): void;
}

export function createSource<A, V extends object>(options: SourceOptions<A, V>): Source<A, V> {
  const tuning = options.breaker ?? DEFAULT_BREAKER;
  const call = async (args: A, signal: AbortSignal): Promise<V> => {
    try {
      return await options.load(args, signal);
    } catch (error) {
      if (error instanceof UpstreamError) throw error;
      // fetch rejects with the signal's reason once the time-out fires.
      if (signal.aborted) throw new UpstreamError(options.name, `no answer within ${options.timeoutMs} ms`);
      throw new UpstreamError(options.name, reason(error));
    }
  };
  const breaker = new CircuitBreaker(call, {
    name: options.name,
    // The time-out is the fetch's own signal, which also ends the socket; the breaker only counts.
    timeout: false,
    errorThresholdPercentage: 50,
    volumeThreshold: tuning.volumeThreshold,
    resetTimeout: tuning.resetTimeoutMs,
    rollingCountTimeout: 60_000,
    rollingCountBuckets: 6,
  });
  const cache = new LRUCache<string, V, { args: A }>({
    max: options.maxEntries,
    ttl: options.ttlMs,
    // A pending fetch is shared by every caller of its key; a failed one is forgotten, not cached.
    fetchMethod: (_key, _stale, { context, signal }) =>
      breaker.fire(context.args, AbortSignal.any([signal, AbortSignal.timeout(options.timeoutMs)])),
  });
  return {
    name: options.name,
    breaker,
    async get(args) {
      let value: V | undefined;
      try {
        value = await cache.fetch(options.key(args), { context: { args } });
      } catch (error) {
        if (error instanceof UpstreamError) throw error;
        // The breaker's own refusal while open.
        throw new UpstreamError(options.name, error instanceof Error ? error.message : String(error));
      }
      if (value === undefined) throw new UpstreamError(options.name, 'call abandoned');
      return value;
    },
    close() {
      breaker.shutdown();
      cache.clear();
    },
  };
}
