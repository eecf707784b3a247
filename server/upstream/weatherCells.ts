// Answers kept per cell of a grid and per run of what feeds it (the weather model's own grid and runs;
// GBIF's counts per coarse cell and day), not per user cell and hour. For the weather: one call holds the whole week of a cell, so it is asked again only when the model has run
// again. Cells people asked about in the last days are kept warm by the refresher, ahead of demand and
// inside the call budget; a cell whose run is past serves its last answer until the refresher brings
// the new one, so a peak of opens costs no call for cells already known.
import type { Place } from '@varelim/contract';
import { LRUCache } from 'lru-cache';

import { entriesFor } from '../domain/boundedCache';
import type { Budget } from './budget';
import { CallBudgetSpent, type Source, type UpstreamObserver } from './source';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A model's grid and timetable. */
export interface ModelGrid {
  /** Grid points per degree: 10 for a 0.1° grid. */
  perDegree: number;
  /** Time between two runs of the model. */
  updateEveryMs: number;
  /** How long after a run's start its values are served by the API. */
  availableAfterMs: number;
}

/**
 * Open-Meteo's forecast for Brazil comes from its global models (DWD ICON 0.1°, NOAA GFS and ECMWF IFS
 * at 0.25° or coarser), run every 6 hours and served a few hours after the run starts: a 0.1° grid is
 * never coarser than the finest of them.
 */
export const FORECAST_GRID: ModelGrid = {
  perDegree: 10,
  updateEveryMs: 6 * HOUR_MS,
  availableAfterMs: 4 * HOUR_MS,
};

/**
 * Its marine forecast: Météo-France's MFWAM (1/12°) and ECMWF's WAM (coarser). The same 0.1° grid asks
 * a point of about the model's own spacing and sends the sources one precision of the place.
 */
export const MARINE_GRID: ModelGrid = {
  perDegree: 10,
  updateEveryMs: 6 * HOUR_MS,
  availableAfterMs: 4 * HOUR_MS,
};

/** The grid point nearest to a place. */
export function gridPointOf(place: Place, grid: ModelGrid): Place {
  const round = (value: number) => Math.round(value * grid.perDegree) / grid.perDegree;
  return { lat: round(place.lat), lng: round(place.lng) };
}

/** The run whose values are served at `atMs`, numbered from the epoch. */
export const runAt = (atMs: number, grid: ModelGrid): number =>
  Math.floor((atMs - grid.availableAfterMs) / grid.updateEveryMs);

/** When a run's values start to be served. */
export const runServedFrom = (run: number, grid: ModelGrid): number =>
  run * grid.updateEveryMs + grid.availableAfterMs;

const pointKey = (point: Place) => `${point.lat.toFixed(4)},${point.lng.toFixed(4)}`;

/** What a cell's call is asked with: the grid point, the run it is for and the moment of the ask. */
export interface CellArgs {
  point: Place;
  run: number;
  at: Date;
}

export interface WeatherCellOptions {
  grid: ModelGrid;
  /** How long an answer of a past run may still be served while its cell waits for the new one. */
  maxStaleMs: number;
  /** Cells asked about within this time are refreshed on each run. */
  demandWindowMs: number;
  /** Cells held (answers and demand); the least recently asked go first. */
  maxCells: number;
}

export const DEFAULT_CELL_OPTIONS: Omit<WeatherCellOptions, 'grid'> = {
  maxStaleMs: 12 * HOUR_MS,
  demandWindowMs: 3 * DAY_MS,
  // An answer of a run, cut to its hours, weighs about 6 kB: 8 % of the caches' memory (6,000 cells
  // with the pod's 448 MB heap).
  maxCells: entriesFor(6_000, 0.08),
};

interface Held<V> {
  run: number;
  value: V;
}

export class WeatherCells<V extends object> {
  private readonly held: LRUCache<string, Held<V>>;
  private readonly demand: LRUCache<string, { point: Place; askedAt: number }>;
  /** The run in which the refresher last failed for a cell: it is not asked again before the next. */
  private readonly failedIn: LRUCache<string, number>;

  constructor(
    readonly source: Source<CellArgs, V>,
    readonly options: WeatherCellOptions,
    /** Told of the answers held here, as the source tells of those in its own cache. */
    private readonly observer?: Pick<UpstreamObserver, 'answered'>,
  ) {
    this.held = new LRUCache({ max: options.maxCells });
    this.demand = new LRUCache({ max: options.maxCells, ttl: options.demandWindowMs, ttlAutopurge: false });
    this.failedIn = new LRUCache({ max: options.maxCells });
  }

  /** The cell's answer: this run's, or the last run's while it is fresh enough; otherwise one call. */
  async get(place: Place, at: Date, budgetMs?: number): Promise<V> {
    const point = gridPointOf(place, this.options.grid);
    const key = pointKey(point);
    const atMs = at.getTime();
    this.demand.set(key, { point, askedAt: atMs });
    const run = runAt(atMs, this.options.grid);
    const held = this.held.get(key);
    if (
      held &&
      (held.run >= run || atMs - runServedFrom(held.run + 1, this.options.grid) <= this.options.maxStaleMs)
    ) {
      this.observer?.answered(this.source.name, 'cached');
      return held.value;
    }
    return this.fetch(key, point, run, at, budgetMs);
  }

  private async fetch(key: string, point: Place, run: number, at: Date, budgetMs?: number): Promise<V> {
    const value = await this.source.get({ point, run, at }, budgetMs);
    const current = this.held.get(key);
    if (!current || current.run <= run) this.held.set(key, { run, value });
    return value;
  }

  /** Cells asked about lately whose held answer is of an earlier run, the most recently asked first. */
  due(at: Date): { key: string; point: Place; askedAt: number }[] {
    const run = runAt(at.getTime(), this.options.grid);
    const due: { key: string; point: Place; askedAt: number }[] = [];
    for (const [key, { point, askedAt }] of this.demand.entries()) {
      if (at.getTime() - askedAt > this.options.demandWindowMs) continue;
      const held = this.held.peek(key);
      if ((!held || held.run < run) && this.failedIn.peek(key) !== run) due.push({ key, point, askedAt });
    }
    return due.sort((a, b) => b.askedAt - a.askedAt);
  }

  /** Asks one cell for the current run, as the refresher does; a failure waits for the next run. */
  async refreshCell(key: string, point: Place, at: Date): Promise<object> {
    const run = runAt(at.getTime(), this.options.grid);
    try {
      return await this.fetch(key, point, run, at);
    } catch (error) {
      // A refused budget is no fault of the cell: it stays due.
      if (!(error instanceof CallBudgetSpent)) this.failedIn.set(key, run);
      throw error;
    }
  }

  get size(): number {
    return this.held.size;
  }

  close(): void {
    this.held.clear();
    this.demand.clear();
    this.failedIn.clear();
    this.source.close();
  }
}

/** How many calls the refresher may make: per tick and per model run. */
export interface RefreshAllowance {
  perTick: number;
  perRun: number;
}

/**
 * A share of the budget, spread so that no window is spent by the refresher alone: the rest stays for
 * cells nobody asked before. A window without a limit does not bound it.
 */
export function refreshAllowance(
  budget: Budget,
  grid: ModelGrid,
  tickMs: number,
  share: number,
): RefreshAllowance {
  const bounds = [
    budget.perMinute > 0 ? (share * budget.perMinute * tickMs) / MINUTE_MS : Infinity,
    budget.perHour > 0 ? (share * budget.perHour * tickMs) / HOUR_MS : Infinity,
  ];
  const perTick = Math.max(1, Math.floor(Math.min(...bounds)));
  const perRun =
    budget.perDay > 0 ? Math.floor((share * budget.perDay * grid.updateEveryMs) / DAY_MS) : Infinity;
  return { perTick: Number.isFinite(perTick) ? perTick : 1_000, perRun };
}

export interface RefreshReport {
  /** Cells whose answer is of an earlier run. */
  due: number;
  /** Cells asked for this tick. */
  asked: number;
  failed: number;
}

const REFRESH_CONCURRENCY = 4;

/**
 * Keeps the demanded cells of several caches (forecast and marine share one budget) on the current run.
 * Each tick asks at most the tick's allowance, and each run at most the run's: past it, the cells keep
 * their last answers. A refusal of the budget ends the tick.
 */
export class CellRefresher {
  private run = Number.NaN;
  private spentThisRun = 0;

  constructor(
    private readonly caches: readonly Pick<WeatherCells<object>, 'due' | 'refreshCell'>[],
    private readonly allowance: RefreshAllowance,
    private readonly grid: ModelGrid,
  ) {}

  async tick(at: Date): Promise<RefreshReport> {
    const run = runAt(at.getTime(), this.grid);
    if (run !== this.run) {
      this.run = run;
      this.spentThisRun = 0;
    }
    const due = this.caches
      .flatMap((cache) => cache.due(at).map((cell) => ({ cache, ...cell })))
      .sort((a, b) => b.askedAt - a.askedAt);
    const room = Math.max(0, Math.min(this.allowance.perTick, this.allowance.perRun - this.spentThisRun));
    const chosen = due.slice(0, room);
    let next = 0;
    let failed = 0;
    let refused = false;
    const worker = async () => {
      while (next < chosen.length && !refused) {
        const cell = chosen[next++];
        this.spentThisRun += 1;
        try {
          await cell.cache.refreshCell(cell.key, cell.point, at);
        } catch (error) {
          failed += 1;
          if (error instanceof CallBudgetSpent) refused = true;
        }
      }
    };
    await Promise.all(Array.from({ length: REFRESH_CONCURRENCY }, worker));
    return { due: due.length, asked: Math.min(next, chosen.length), failed };
  }
}
