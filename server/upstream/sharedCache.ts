// The second level under each source's in-process cache: answers kept in the shared store (Redis), so one
// call serves every process and instance. For a key nobody holds, a short lock lets a single process call
// out while the others wait for its answer. Every call out first takes its place in the source's budget.
// Any Redis failure only skips the shared level: the source is then asked as without it. What is read back
// is checked as a fresh answer is (storedForms.ts); a value that fails is dropped.
import type { Redis } from 'ioredis';

import { commandFailed, isReady, type SharedStoreLog } from '../redis';
import { DEFAULT_BUDGETS, UpstreamBudget, type Budget, type BudgetName } from './budget';
import {
  CallBudgetSpent,
  createSource,
  type Source,
  type SourceOptions,
  type UpstreamObserver,
} from './source';
import type { StoredForm } from './storedForms';

export interface SharedEntry<A, V> {
  /** The source's name, for the keys and its failures. */
  source: string;
  budget: BudgetName;
  ttlMs: number;
  /** How long one caller may hold the key's lock: its time-out, so a stopped caller frees it. */
  lockMs: number;
  key: (args: A) => string;
  form: StoredForm<V, A>;
}

type Load<A, V> = (args: A, signal: AbortSignal) => Promise<V>;

/** The keys' prefix, with the stored form's version: another version's answers are never read as ours. */
const PREFIX = 'varelim:v2:upstream:';
/** No answer of any source is near this long; a longer value is not even read whole. */
const MAX_STORED_BYTES = 1024 * 1024;
/** How often a waiting caller looks for the answer of the one that holds the lock. */
const WAIT_STEP_MS = 25;

const pause = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true });
  });

export class SharedUpstreamCache {
  constructor(
    private readonly redis: Redis | null,
    private readonly budget: UpstreamBudget,
    private readonly observer?: UpstreamObserver,
  ) {}

  /** A source's options with its `load` behind the shared level; the key and time to live stay its own. */
  around<A, V extends object>(
    budget: BudgetName,
    options: SourceOptions<A, V>,
    form: StoredForm<V, A>,
  ): SourceOptions<A, V> {
    const entry = {
      source: options.name,
      budget,
      ttlMs: options.ttlMs,
      lockMs: options.timeoutMs,
      key: options.key,
      form,
    };
    return { ...options, load: this.wrap(entry, options.load) };
  }

  /** `load` behind the shared answers, the single-flight lock and the budget. */
  wrap<A, V>(entry: SharedEntry<A, V>, load: Load<A, V>): Load<A, V> {
    return async (args, signal) => {
      const key = `${PREFIX}${entry.source}:${entry.key(args)}`;
      const lock = `${key}:lock`;
      const found = await this.read(entry, key, args);
      if (found !== undefined) return found;
      // A budget known spent: no lock to take, no second read, no call.
      if (this.budget.spent(entry.budget)) {
        this.observer?.refused(entry.budget);
        throw new CallBudgetSpent(entry.source);
      }
      if (await this.tryLock(lock, entry.lockMs)) {
        try {
          // The holder before us may have stored its answer and let go between our read and our lock.
          const stored = await this.read(entry, key, args);
          if (stored !== undefined) return stored;
          return await this.callOut(entry, key, args, signal, load);
        } finally {
          await this.unlock(lock);
        }
      }
      // Another process is asking the source: wait for its answer rather than ask again.
      const until = Date.now() + entry.lockMs;
      while (Date.now() < until && !signal.aborted) {
        await pause(WAIT_STEP_MS, signal);
        const answer = await this.read(entry, key, args);
        if (answer !== undefined) return answer;
        if (!(await this.locked(lock))) break;
      }
      // Its call failed, or it stopped: ask once ourselves.
      const late = await this.read(entry, key, args);
      return late !== undefined ? late : this.callOut(entry, key, args, signal, load);
    };
  }

  private async callOut<A, V>(
    entry: SharedEntry<A, V>,
    key: string,
    args: A,
    signal: AbortSignal,
    load: Load<A, V>,
  ): Promise<V> {
    if (!(await this.budget.take(entry.budget))) {
      this.observer?.refused(entry.budget);
      throw new CallBudgetSpent(entry.source);
    }
    const started = performance.now();
    let value: V;
    try {
      value = await load(args, signal);
    } catch (error) {
      this.observer?.called(entry.source, false, (performance.now() - started) / 1000);
      throw error;
    }
    this.observer?.called(entry.source, true, (performance.now() - started) / 1000);
    if (this.redis && this.ready()) {
      const stored = JSON.stringify(entry.form.encode ? entry.form.encode(value) : value);
      await this.redis.set(key, stored, 'PX', entry.ttlMs).catch((error: unknown) => this.failed(error));
    }
    return value;
  }

  private failed(error: unknown): void {
    if (this.redis) commandFailed(this.redis, error);
  }

  private ready(): boolean {
    return this.redis !== null && isReady(this.redis);
  }

  private async read<A, V>(entry: SharedEntry<A, V>, key: string, args: A): Promise<V | undefined> {
    if (!this.redis || !this.ready()) return undefined;
    let text: string;
    try {
      text = await this.redis.getrange(key, 0, MAX_STORED_BYTES);
    } catch (error) {
      this.failed(error);
      return undefined;
    }
    if (!text) return undefined;
    let value: V | undefined;
    try {
      value = text.length > MAX_STORED_BYTES ? undefined : entry.form.check(JSON.parse(text), args);
    } catch {
      value = undefined;
    }
    // Not an answer of this version: gone, so that the next caller asks the source instead.
    if (value === undefined) await this.redis.del(key).catch((error: unknown) => this.failed(error));
    return value;
  }

  /** Without a shared store every caller is the only one. */
  private async tryLock(lock: string, ms: number): Promise<boolean> {
    if (!this.redis || !this.ready()) return true;
    try {
      return (await this.redis.set(lock, String(process.pid), 'PX', ms, 'NX')) === 'OK';
    } catch (error) {
      this.failed(error);
      return true;
    }
  }

  private async locked(lock: string): Promise<boolean> {
    if (!this.redis || !this.ready()) return false;
    try {
      return (await this.redis.exists(lock)) === 1;
    } catch (error) {
      this.failed(error);
      return false;
    }
  }

  private async unlock(lock: string): Promise<void> {
    if (!this.redis || !this.ready()) return;
    await this.redis.del(lock).catch((error: unknown) => this.failed(error));
  }
}

export interface SharedOptions {
  /** The shared store: answers and budgets across instances; without it both stay in this process. */
  redis?: Redis | null;
  budgets?: Record<BudgetName, Budget>;
  log?: SharedStoreLog;
  /** The budget windows' clock: the wall clock, but a simulated day's in benchmarks and tests. */
  budgetNow?: () => Date;
  /** The metrics' view of the sources. */
  observer?: UpstreamObserver;
}

const QUIET: SharedStoreLog = { warn: () => undefined, info: () => undefined };

/** `createSource` with the shared level (and the budget named first) under every source it makes. */
export function sharedLevel(options: SharedOptions) {
  const redis = options.redis ?? null;
  const budget = new UpstreamBudget(
    options.budgets ?? DEFAULT_BUDGETS,
    redis,
    options.log ?? QUIET,
    options.budgetNow,
  );
  const { observer } = options;
  if (observer) budget.onUse = (name, window, ratio) => observer.budgetUsed(name, window, ratio);
  const shared = new SharedUpstreamCache(redis, budget, observer);
  return <A, V extends object>(
    name: BudgetName,
    source: SourceOptions<A, V>,
    // The source's own arguments: a form that ignores them takes any.
    form: StoredForm<V, NoInfer<A>>,
  ): Source<A, V> => createSource({ ...shared.around(name, source, form), observer });
}
