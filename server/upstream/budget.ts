// How many calls each outside source may receive, per minute, hour and day, counted across every process
// and instance through the shared store (or in this process without one). A call over budget is not made:
// the answer stays the offline estimate, as for any failing source.
import type { Redis } from 'ioredis';

import { isReady, type SharedStoreLog } from '../redis';

/** Calls per window; 0 leaves that window unlimited. */
export interface Budget {
  perMinute: number;
  perHour: number;
  perDay: number;
}

/** Open-Meteo's forecast and marine APIs count against one budget: the limits are per caller. */
export type BudgetName = 'openMeteo' | 'gbif' | 'overpass';

/**
 * The free tiers: Open-Meteo's terms (600 calls a minute, 5,000 an hour, 10,000 a day, non-commercial);
 * the public Overpass instances' usage policy (about 10,000 requests a day). GBIF publishes no call quota
 * for its search API, only that excessive querying may be restricted: 60 a minute, 1,000 an hour and
 * 10,000 a day is this service's own cautious figure.
 */
export const DEFAULT_BUDGETS: Readonly<Record<BudgetName, Budget>> = {
  openMeteo: { perMinute: 600, perHour: 5_000, perDay: 10_000 },
  overpass: { perMinute: 0, perHour: 0, perDay: 10_000 },
  gbif: { perMinute: 60, perHour: 1_000, perDay: 10_000 },
};

const WINDOWS = [
  { field: 'perMinute', ms: 60_000 },
  { field: 'perHour', ms: 3_600_000 },
  { field: 'perDay', ms: 86_400_000 },
] as const;

/** The windows that limit, each with its current bucket (fixed windows on the UTC clock). */
export function windowsAt(budget: Budget, at: Date): { key: string; limit: number; ms: number }[] {
  return WINDOWS.filter(({ field }) => budget[field] > 0).map(({ field, ms }) => ({
    key: `${field}:${Math.floor(at.getTime() / ms)}`,
    limit: budget[field],
    ms,
  }));
}

// Checks every window first, then counts the call in all of them: a refused call spends nothing, and
// the answer names the window that refused (-1 for the first).
const TAKE = `
for i = 1, #KEYS do
  local used = tonumber(redis.call('GET', KEYS[i]) or '0')
  if used >= tonumber(ARGV[i * 2 - 1]) then return -i end
end
for i = 1, #KEYS do
  if redis.call('INCR', KEYS[i]) == 1 then redis.call('PEXPIRE', KEYS[i], ARGV[i * 2]) end
end
return 1
`;

const PREFIX = 'varelim:budget:';

export class UpstreamBudget {
  /** This process's own counts: all of them without Redis, the fallback while it is away. */
  private readonly local = new Map<string, { used: number; until: number }>();
  private fallingBack = false;
  /**
   * Until when each source's budget is known to be spent: the end of the window that refused. Counts
   * only grow within a window, so until then every take is refused here, without asking the store.
   */
  private readonly spentUntil = new Map<BudgetName, number>();

  constructor(
    private readonly budgets: Readonly<Record<BudgetName, Budget>>,
    private readonly redis: Redis | null,
    private readonly log: SharedStoreLog,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Counts one call to `name` and says whether it may be made. */
  async take(name: BudgetName): Promise<boolean> {
    const at = this.now();
    const nowMs = at.getTime();
    if ((this.spentUntil.get(name) ?? 0) > nowMs) return false;
    const windows = windowsAt(this.budgets[name], at);
    if (windows.length === 0) return true;
    if (this.redis && isReady(this.redis)) {
      try {
        const keys = windows.map((window) => `${PREFIX}${name}:${window.key}`);
        const args = windows.flatMap((window) => [window.limit, window.ms]);
        const taken = await this.redis.eval(TAKE, keys.length, ...keys, ...args);
        if (this.fallingBack) {
          this.fallingBack = false;
          this.log.info({}, 'upstream budgets shared again through Redis');
        }
        if (taken === 1) return true;
        const refusing = typeof taken === 'number' && taken < 0 ? windows[-taken - 1] : undefined;
        if (refusing) this.rememberSpent(name, refusing.ms, nowMs);
        return false;
      } catch (error) {
        this.fallBack(error);
      }
    } else if (this.redis) {
      this.fallBack(undefined);
    }
    return this.takeLocally(name, windows, nowMs);
  }

  /** The budget stays spent until the refusing window's bucket ends on the UTC clock. */
  private rememberSpent(name: BudgetName, windowMs: number, nowMs: number): void {
    this.spentUntil.set(name, (Math.floor(nowMs / windowMs) + 1) * windowMs);
  }

  private fallBack(error: unknown): void {
    if (this.fallingBack) return;
    this.fallingBack = true;
    this.log.warn({ err: error }, 'upstream budgets counted per process: shared store (Redis) unavailable');
  }

  private takeLocally(name: BudgetName, windows: ReturnType<typeof windowsAt>, nowMs: number): boolean {
    const counters = windows.map((window) => {
      const key = `${name}:${window.key}`;
      let counter = this.local.get(key);
      if (!counter || counter.until <= nowMs) {
        counter = { used: 0, until: nowMs + window.ms };
        this.local.set(key, counter);
      }
      return { counter, limit: window.limit, ms: window.ms };
    });
    const refusing = counters.find(({ counter, limit }) => counter.used >= limit);
    if (refusing) {
      this.rememberSpent(name, refusing.ms, nowMs);
      return false;
    }
    for (const { counter } of counters) counter.used += 1;
    // Old buckets go once a new day's start; there are at most three per source.
    for (const [key, counter] of this.local) if (counter.until <= nowMs) this.local.delete(key);
    return true;
  }
}
