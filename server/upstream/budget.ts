// How many calls each outside source may receive, per minute, hour and day, counted across every process
// and instance through the shared store (or in this process without one). A call over budget is not made:
// the answer stays the offline estimate, as for any failing source.
import type { Redis } from 'ioredis';

import { commandFailed, isReady, PROBE_EVERY_MS, type SharedStoreLog } from '../redis';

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

/**
 * Checks every window first, then counts the call in all of them: a refused call spends nothing. Each window
 * comes with what this process last saw counted in it (a floor: a Redis that restarted empty does not hand
 * out the window again) and the rest of its time (a counter planted without expiry gets it). Answers the
 * counts after the call, or the index of the window that refused, negated. A count that is no number
starts again from the floor.
 */
const TAKE = `
local used = {}
for i = 1, #KEYS do
  local floor = tonumber(ARGV[i * 3 - 1])
  local count = tonumber(redis.call('GET', KEYS[i]))
  if count == nil or count < floor then
    redis.call('SET', KEYS[i], floor, 'PX', ARGV[i * 3])
    count = floor
  elseif redis.call('PTTL', KEYS[i]) < 0 then
    redis.call('PEXPIRE', KEYS[i], ARGV[i * 3])
  end
  if count >= tonumber(ARGV[i * 3 - 2]) then return -i end
  used[i] = count
end
for i = 1, #KEYS do
  used[i] = redis.call('INCR', KEYS[i])
end
return used
`;

/** The keys' prefix, with the form's version: an older version's keys are never read as this one's. */
const PREFIX = 'varelim:v2:budget:';
/** The processes that count budgets, each with the time it last said so. */
const PROCESSES_KEY = 'varelim:v2:budget-processes';
/** How often a process says it is there, and how long it counts as there after. */
const PRESENCE_EVERY_MS = 10_000;
const PRESENCE_MS = 30_000;

interface Counted {
  /** What Redis counted in this window when last asked. */
  seen: number;
  /** Calls this process made in it since, counted here while Redis was away. */
  mine: number;
  /** The window's end. */
  until: number;
}

export class UpstreamBudget {
  /** Per window: what Redis last said and what this process took since; all of it without Redis. */
  private readonly counted = new Map<string, Counted>();
  /** Till when each source's budget is known spent: no need to ask Redis again before. */
  private readonly spentUntil = new Map<BudgetName, number>();
  private fallingBack = false;
  /** How many processes count budgets on the shared store, as it last said; 1 before it first answers. */
  private processes = 1;
  private presenceAt = 0;
  private readonly id = `${process.pid}-${Math.random().toString(36).slice(2)}`;
  /** Told each window's share spent after every call counted (the metrics). */
  onUse?: (name: BudgetName, window: string, ratio: number) => void;

  constructor(
    private readonly budgets: Readonly<Record<BudgetName, Budget>>,
    private readonly redis: Redis | null,
    private readonly log: SharedStoreLog,
    private readonly now: () => Date = () => new Date(),
    private readonly presenceEveryMs = PRESENCE_EVERY_MS,
  ) {}

  /** How many processes share the budgets, as the shared store last said. */
  get sharers(): number {
    return this.processes;
  }

  /** Whether `name`'s budget is known spent for now: a call would be refused without asking anyone. */
  spent(name: BudgetName): boolean {
    return (this.spentUntil.get(name) ?? 0) > this.now().getTime();
  }

  /** Counts one call to `name` and says whether it may be made. */
  async take(name: BudgetName): Promise<boolean> {
    const at = this.now();
    const nowMs = at.getTime();
    const windows = windowsAt(this.budgets[name], at);
    if (windows.length === 0) return true;
    if (this.spent(name)) return false;
    for (const [key, counter] of this.counted) if (counter.until <= nowMs) this.counted.delete(key);
    const counters = windows.map((window) => this.counter(name, window, nowMs));
    if (this.redis && isReady(this.redis)) {
      try {
        const keys = windows.map((window) => `${PREFIX}${name}:${window.key}`);
        const args = windows.flatMap((window, index) => [
          window.limit,
          counters[index].seen + counters[index].mine,
          counters[index].until - nowMs,
        ]);
        const answer = await this.redis.eval(TAKE, keys.length, ...keys, ...args);
        if (this.fallingBack) {
          this.fallingBack = false;
          this.log.info({}, 'upstream budgets shared again through Redis');
        }
        this.sayPresent();
        if (typeof answer === 'number' && answer < 0) {
          this.spentUntil.set(name, counters[-answer - 1]?.until ?? nowMs);
          this.onUse?.(name, windows[-answer - 1]?.key.split(':')[0] ?? 'unknown', 1);
          return false;
        }
        if (Array.isArray(answer)) {
          answer.forEach((used, index) => {
            if (typeof used === 'number' && counters[index]) {
              counters[index].seen = used;
              counters[index].mine = 0;
            }
          });
        }
        this.told(name, windows, counters);
        return true;
      } catch (error) {
        commandFailed(this.redis, error);
        this.fallBack(error);
      }
    } else if (this.redis) {
      this.fallBack(undefined);
    }
    return this.takeLocally(name, windows, counters, nowMs);
  }

  private counter(name: BudgetName, window: ReturnType<typeof windowsAt>[number], nowMs: number): Counted {
    const key = `${name}:${window.key}`;
    let counter = this.counted.get(key);
    if (!counter) {
      counter = { seen: 0, mine: 0, until: (Math.floor(nowMs / window.ms) + 1) * window.ms };
      this.counted.set(key, counter);
    }
    return counter;
  }

  /** Now and then, the process says it counts here, and learns how many do (not awaited). */
  private sayPresent(): void {
    // On the wall clock, shared by every process, whatever clock the budgets are kept by.
    const wall = Date.now();
    if (!this.redis || (this.presenceAt > 0 && wall - this.presenceAt < this.presenceEveryMs)) return;
    this.presenceAt = wall;
    this.redis
      .multi()
      .zadd(PROCESSES_KEY, wall, this.id)
      .zremrangebyscore(PROCESSES_KEY, '-inf', wall - PRESENCE_MS)
      .zcard(PROCESSES_KEY)
      .pexpire(PROCESSES_KEY, PRESENCE_MS)
      .exec()
      .then(
        (results) => {
          const count = results?.[2]?.[1];
          if (typeof count === 'number' && count >= 1) this.processes = count;
        },
        (error: unknown) => this.redis && commandFailed(this.redis, error),
      );
  }

  private fallBack(error: unknown): void {
    if (this.fallingBack) return;
    this.fallingBack = true;
    this.log.warn(
      { err: error, processes: this.processes },
      'upstream budgets counted per process: shared store (Redis) unavailable',
    );
  }

  /**
   * Without Redis every process takes its share of what was left when it last saw the count: N processes
   * that each spent the whole budget would spend N times it.
   */
  private takeLocally(
    name: BudgetName,
    windows: ReturnType<typeof windowsAt>,
    counters: Counted[],
    nowMs: number,
  ): boolean {
    const share = (index: number) =>
      Math.floor(Math.max(0, windows[index].limit - counters[index].seen) / this.processes);
    const refused = counters.findIndex((counter, index) => counter.mine >= share(index));
    if (refused >= 0) {
      this.spentUntil.set(name, Math.min(counters[refused].until, nowMs + PROBE_EVERY_MS));
      return false;
    }
    for (const counter of counters) counter.mine += 1;
    this.told(name, windows, counters);
    return true;
  }

  private told(name: BudgetName, windows: ReturnType<typeof windowsAt>, counters: Counted[]): void {
    windows.forEach((window, index) => {
      const used = counters[index].seen + counters[index].mine;
      this.onUse?.(name, window.key.split(':')[0], Math.min(1, used / window.limit));
    });
  }
}
