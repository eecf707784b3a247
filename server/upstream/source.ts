// One upstream source: a strict time-out per call, answers cached by key (rounded cell and time bucket),
// concurrent asks for one key sharing a single call, a circuit breaker that stops calling a source that
// keeps failing, and a pause when the source asks for one (Retry-After).
import { LRUCache } from 'lru-cache';
import CircuitBreaker from 'opossum';

/** A source's own words in a failure are cut to this: a 5 MB remark would be a 5 MB log line. */
const MAX_FAILURE_TEXT = 300;

/** One line, no control characters, at most MAX_FAILURE_TEXT characters. */
function loggable(text: string): string {
  const line = text.replace(/[\p{Cc}\p{Cf}]+/gu, ' ');
  return line.length <= MAX_FAILURE_TEXT
    ? line
    : `${line.slice(0, MAX_FAILURE_TEXT)}… (${line.length} characters)`;
}

export class UpstreamError extends Error {
  constructor(
    readonly source: string,
    message: string,
    readonly status?: number,
    /** How long the source asked not to be called again (its Retry-After), when it did. */
    readonly retryAfterMs?: number,
  ) {
    super(`${source}: ${loggable(message)}`);
    this.name = 'UpstreamError';
  }
}

/**
 * Our own call budget is spent (the source's terms, counted across instances): no call was made, so the
 * source did not fail and the breaker must not count it; otherwise a few refusals would open the breaker
 * and skip even the answers other instances already stored.
 */
export class CallBudgetSpent extends UpstreamError {
  constructor(source: string, message = 'call budget spent: the answer stays estimated') {
    super(source, message);
    this.name = 'CallBudgetSpent';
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

/** A source asking for a longer pause than this is asked again after this anyway. */
export const MAX_RETRY_AFTER_MS = 15 * 60_000;

/** What the metrics are told of the live sources; every part is optional to watch. */
export interface UpstreamObserver {
  /** A value asked of a source: from its cache, fetched (by this call or one it joined), or failed. */
  answered(source: string, outcome: 'cached' | 'fetched' | 'failed'): void;
  /** A call out made, its outcome and time. */
  called(source: string, ok: boolean, seconds: number): void;
  /** A call not made: the budget was spent. */
  refused(budget: string): void;
  /** A budget window's share spent, as last seen. */
  budgetUsed(budget: string, window: string, ratio: number): void;
}

export interface SourceOptions<A, V> {
  name: string;
  observer?: UpstreamObserver;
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
  /**
   * The value for `args`; past `budgetMs` the caller gets a failure, and a shared call still pending
   * then is dropped, so that the next caller asks afresh instead of joining it.
   */
  get(args: A, budgetMs?: number): Promise<V>;
  readonly breaker: CircuitBreaker<[A, AbortSignal], V>;
  close(): void;
}

/**
 * Runs `work` with a signal that aborts after `ms` or when `outer` aborts, and fails then even if the
 * work ignores its signal. The limit is a timer of our own, held by the timer list until it is cleared:
 * a signal from AbortSignal.timeout() that nothing else holds can be collected with its time-out.
 */
export async function withTimeLimit<T>(
  ms: number,
  outer: AbortSignal | undefined,
  onTimeout: () => Error,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: NodeJS.Timeout | undefined;
  let onAbort: (() => void) | undefined;
  const stopped = new Promise<never>((_resolve, reject) => {
    const stop = (error: unknown) => {
      controller.abort(error);
      reject(error);
    };
    timer = setTimeout(() => stop(onTimeout()), ms);
    if (outer) {
      onAbort = () => stop(outer.reason);
      if (outer.aborted) onAbort();
      else outer.addEventListener('abort', onAbort, { once: true });
    }
  });
  try {
    return await Promise.race([work(controller.signal), stopped]);
  } finally {
    clearTimeout(timer);
    if (outer && onAbort) outer.removeEventListener('abort', onAbort);
  }
}

export function createSource<A, V extends object>(options: SourceOptions<A, V>): Source<A, V> {
  const tuning = options.breaker ?? DEFAULT_BREAKER;
  let pausedUntil = 0;
  const call = async (args: A, outer: AbortSignal): Promise<V> => {
    try {
      return await withTimeLimit(
        options.timeoutMs,
        outer,
        () => new UpstreamError(options.name, `no answer within ${options.timeoutMs} ms`),
        (signal) => options.load(args, signal),
      );
    } catch (error) {
      if (error instanceof UpstreamError) {
        if (error.retryAfterMs !== undefined) {
          pausedUntil = Math.max(pausedUntil, Date.now() + Math.min(error.retryAfterMs, MAX_RETRY_AFTER_MS));
        }
        throw error;
      }
      throw new UpstreamError(options.name, reason(error));
    }
  };
  const breaker = new CircuitBreaker(call, {
    name: options.name,
    // The time-out is our own timer above, which also ends the socket; the breaker only counts.
    timeout: false,
    errorFilter: (error: unknown) => error instanceof CallBudgetSpent,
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
    fetchMethod: (_key, _stale, { context, signal }) => breaker.fire(context.args, signal),
  });
  const fetchValue = async (key: string, args: A): Promise<V> => {
    let value: V | undefined;
    try {
      value = await cache.fetch(key, { context: { args } });
    } catch (error) {
      if (error instanceof UpstreamError) throw error;
      // The breaker's own refusal while open, or a call dropped past its budget.
      throw new UpstreamError(options.name, error instanceof Error ? error.message : String(error));
    }
    if (value === undefined) throw new UpstreamError(options.name, 'call abandoned');
    return value;
  };
  return {
    name: options.name,
    breaker,
    async get(args, budgetMs) {
      const key = options.key(args);
      if (!options.observer) return answer(key, args, budgetMs);
      const cached = cache.has(key);
      try {
        const value = await answer(key, args, budgetMs);
        options.observer.answered(options.name, cached ? 'cached' : 'fetched');
        return value;
      } catch (error) {
        options.observer.answered(options.name, 'failed');
        throw error;
      }
    },
    close() {
      breaker.shutdown();
      cache.clear();
    },
  };

  async function answer(key: string, args: A, budgetMs: number | undefined): Promise<V> {
    // The pause holds back calls out, not the answers already kept.
    const wait = pausedUntil - Date.now();
    if (wait > 0 && !cache.has(key)) {
      throw new UpstreamError(options.name, `asked not to be called for ${Math.ceil(wait / 1000)} s more`);
    }
    if (budgetMs === undefined) return fetchValue(key, args);
    const pending = fetchValue(key, args);
    const overBudget = new UpstreamError(options.name, `no answer within the budget of ${budgetMs} ms`);
    try {
      return await withTimeLimit(
        budgetMs,
        undefined,
        () => overBudget,
        () => pending,
      );
    } catch (error) {
      // Still pending past the budget: forget it (which aborts it), so the next caller asks again. A
      // value that arrived meanwhile stays.
      if (error === overBudget && !cache.has(key)) cache.delete(key);
      throw error;
    }
  }
}
