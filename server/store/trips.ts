// The trips that anglers announce and report. Nothing here names a person: a trip is a random id, a
// coarse position, an environment and, later, its outcome. Reports feed the "likely fish" of nearby forecasts.
// One interface, two databases: SQLite on one machine (sqlite.ts), PostgreSQL for several instances (postgres.ts).
import { LRUCache } from 'lru-cache';

import type { SpotStore } from './spots';

import {
  ENVIRONMENTS,
  type Environment,
  FISH_COUNT_MAX,
  FISH_COUNT_MIN,
  HOUR_CHOICES,
  type Place,
  TRIP_RESULTS,
  type TripReport,
} from '@varelim/contract';

/** Positions are kept to two decimals (about 1 km): enough for the neighbourhood of a forecast, no more. */
const POSITION_DECIMALS = 2;
/** Catches count for the likely fish during this many days. */
export const RECENT_DAYS = 30;
/**
 * Catches are counted per species in cells of this many degrees (about 28 km), one row per cell, day and
 * species; a forecast reads its cell and the eight around it, so it sees catches 28 to 55 km away at least.
 */
export const SPECIES_CELL_DEGREES = 0.25;
/** A forecast reads at most this many species: enough for the likely fish of every environment. */
export const RECENT_SPECIES_LIMIT = 10;
/** Distinct species one cell counts on one day: the catalogue is smaller, so real names always fit. */
export const SPECIES_PER_CELL_DAY = 100;
/** Trips are deleted this many days after their start. */
export const RETENTION_DAYS = 400;
export const DAY_MS = 86_400_000;
/** How long a report made through another process on the same database may stay out of this one's answers. */
export const OTHER_WRITERS_LAG_MS = 30_000;

/**
 * The trips table's check of its environment column, from the app's list. A table keeps the check it was
 * created with: a new environment also needs a schema step for databases made before it.
 */
export const ENVIRONMENT_CHECK = `environment IN (${sqlList(ENVIRONMENTS)})`;

/** The trips table's check of its result column, from the app's list; a new result needs a schema step too. */
export const RESULT_CHECK = `result IN (${sqlList(TRIP_RESULTS)})`;

/** The trips table's checks of a report's count and hours, from the contract's limits; a change needs a schema step. */
export const FISH_COUNT_CHECK = `fish_count BETWEEN ${FISH_COUNT_MIN} AND ${FISH_COUNT_MAX}`;
export const HOURS_CHECK = `hours IN (${HOUR_CHOICES.join(', ')})`;

/** `'a', 'b', 'c'`: fixed keys of the app's lists, never user text. */
function sqlList(keys: readonly string[]): string {
  return keys.map((key) => `'${key}'`).join(', ');
}

export type ReportOutcome = 'reported' | 'unknown' | 'already-reported';

export interface NewTrip {
  place: Place;
  environment: Environment;
  /** The display name answered with the trip ("Santos, SP"), or null outside Brazil. */
  placeName: string | null;
  at: Date;
}

/** What the service needs from a trips database; every operation may fail, and then throws. */
export interface TripStore {
  /** Stores a new trip and gives its id, a UUID that needs no escaping in a URL path. */
  create(trip: NewTrip): Promise<string>;
  /** Records the outcome once; of many reports of one trip, even at the same moment, exactly one wins. */
  report(id: string, report: TripReport, at: Date): Promise<ReportOutcome>;
  /**
   * Species that trips near the place reported as caught in the last 30 days, the most often named first
   * (one count per trip, ties by name), at most `RECENT_SPECIES_LIMIT`.
   */
  recentSpecies(place: Place, now: Date): Promise<string[]>;
  /**
   * Deletes, in one bounded step, trips started before `cutoff` and species counts older than the recent
   * days: at most `limit` trips (the oldest) and `limit` counts, so each statement ends well within the
   * time-out whatever the backlog; gives how many of each went.
   */
  deleteBatch(cutoff: Date, now: Date, limit: number): Promise<{ trips: number; counts: number }>;
  /**
   * Runs `work` unless another instance is running it now (the retention, one instance at a time);
   * resolves false when it was skipped for that reason.
   */
  exclusively(work: () => Promise<void>): Promise<boolean>;
  /** Resolves when the database answers and could store a trip (a write that is rolled back). */
  ping(): Promise<void>;
  close(): Promise<void>;
  /** The mapped fishing places kept in the same database, where the store keeps them. */
  spots?(): SpotStore;
}

export function roundPosition(value: number): number {
  const factor = 10 ** POSITION_DECIMALS;
  return Math.round(value * factor) / factor;
}

export interface Cell {
  lat: number;
  lng: number;
}

const CELLS_AROUND_THE_WORLD = Math.round(360 / SPECIES_CELL_DEGREES);

/** The species cell that holds a place. Longitude cells wrap at the antimeridian. */
export function speciesCell(place: Place): Cell {
  const lat = Math.floor(place.lat / SPECIES_CELL_DEGREES);
  const lng = Math.floor(place.lng / SPECIES_CELL_DEGREES);
  return { lat, lng: wrapLng(lng) };
}

function wrapLng(cellLng: number): number {
  const half = CELLS_AROUND_THE_WORLD / 2;
  return (
    ((((cellLng + half) % CELLS_AROUND_THE_WORLD) + CELLS_AROUND_THE_WORLD) % CELLS_AROUND_THE_WORLD) - half
  );
}

/**
 * The cell of a place and the eight around it: the cells a forecast there reads, and equally the cells
 * whose forecasts a report there changes.
 */
export function cellsAround(place: Place): Cell[] {
  const centre = speciesCell(place);
  const cells: Cell[] = [];
  for (let dLat = -1; dLat <= 1; dLat++) {
    for (let dLng = -1; dLng <= 1; dLng++)
      cells.push({ lat: centre.lat + dLat, lng: wrapLng(centre.lng + dLng) });
  }
  return cells;
}

/** A text key for a cell, for caches. */
export function cellKey(cell: Cell): string {
  return `${cell.lat}:${cell.lng}`;
}

/** The day number (since 1970, UTC) that species counts are kept by. */
export function dayNumber(at: Date): number {
  return Math.floor(at.getTime() / DAY_MS);
}

/** The columns a report writes, the same for both databases. */
export function reportColumns(report: TripReport) {
  const caught = report.result === 'caught';
  return {
    result: report.result,
    fishCount: caught ? report.fish_count : null,
    // One count per trip: a name given twice is counted once.
    species: caught && report.species ? [...new Set(report.species)] : [],
    hours: report.result !== 'cancelled' && report.hours !== undefined ? report.hours : null,
  };
}

/** Orders the summed counts as `recentSpecies` promises; both databases hand their rows here. */
export function rankSpecies(rows: { species: string; trips: number }[]): string[] {
  return rows
    .sort((a, b) => b.trips - a.trips || a.species.localeCompare(b.species, 'pt-BR'))
    .slice(0, RECENT_SPECIES_LIMIT)
    .map((row) => row.species);
}

/**
 * Answers of `recentSpecies` by cell and day. A report made through this process forgets the nine cells
 * it touches, and nothing else; `maxAgeMs` bounds how long a report made through another process (another
 * instance on the same PostgreSQL) stays unseen.
 */
export class SpeciesMemo {
  private readonly entries: LRUCache<string, string[]>;
  /** Bumped by every report, so that a read that started before one does not store its older answer. */
  private generation = 0;

  constructor(maxAgeMs: number, limit = 5000, clock: () => number = Date.now) {
    this.entries = new LRUCache({
      max: limit,
      // An infinite age is no age limit; every read asks the clock, which a test may hold still.
      ttl: Number.isFinite(maxAgeMs) ? maxAgeMs : 0,
      ttlResolution: 0,
      perf: { now: clock },
    });
  }

  /** Queries under way by key: a slow database gets one query per cell, not one per forecast. */
  private readonly pending = new Map<string, Promise<string[]>>();

  async read(place: Place, now: Date, query: () => Promise<string[]>): Promise<string[]> {
    const key = `${cellKey(speciesCell(place))}:${dayNumber(now)}`;
    const known = this.entries.get(key);
    if (known) return [...known];
    let asked = this.pending.get(key);
    if (!asked) {
      const generation = this.generation;
      asked = query().then((species) => {
        if (generation === this.generation) this.entries.set(key, species);
        return species;
      });
      const forget = () => this.pending.delete(key);
      asked.then(forget, forget);
      this.pending.set(key, asked);
    }
    return [...(await asked)];
  }

  /** Forgets the cells whose forecasts a report at the place changes. */
  forgetAround(place: Place): void {
    this.generation++;
    // A query under way may have read before the report: the next read asks afresh.
    this.pending.clear();
    const cells = new Set(cellsAround(place).map(cellKey));
    for (const key of [...this.entries.keys()]) {
      if (cells.has(key.slice(0, key.lastIndexOf(':')))) this.entries.delete(key);
    }
  }
}
