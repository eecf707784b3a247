// Trips in one SQLite file: the service on one machine, and every test that needs no PostgreSQL.
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Place, TripReport } from '@varelim/contract';
import {
  cellsAround,
  DAY_MS,
  OTHER_WRITERS_LAG_MS,
  dayNumber,
  type NewTrip,
  rankSpecies,
  RECENT_DAYS,
  reportColumns,
  type ReportOutcome,
  roundPosition,
  SPECIES_PER_CELL_DAY,
  SpeciesMemo,
  speciesCell,
  type TripStore,
} from './trips';
import { MIGRATIONS, stepsAfter } from './migrations';
import { SqliteSpotStore, type SpotStore } from './spots';

/** How often, and how far apart, the switch to the write-ahead log is tried while another process holds it. */
const WAL_SWITCH_TRIES = 50;
const WAL_SWITCH_PAUSE_MS = 100;

/**
 * Processes starting together on one new file (workers on one machine) race to switch its journal: the
 * loser gets SQLITE_BUSY at once, without the busy time-out's wait, so the switch is tried again.
 */
function switchToWriteAheadLog(db: Database.Database): void {
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (let attempt = 1; ; attempt += 1) {
    try {
      db.pragma('journal_mode = WAL');
      return;
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'SQLITE_BUSY' || attempt >= WAL_SWITCH_TRIES) throw error;
      Atomics.wait(pause, 0, 0, WAL_SWITCH_PAUSE_MS);
    }
  }
}

// A new name joins a cell's day only while the day counts fewer names than the bound.
const COUNT_SPECIES = `INSERT INTO species_counts (cell_lat, cell_lng, day, species, trips)
   SELECT :lat, :lng, :day, :species, 1
   WHERE (SELECT COUNT(*) FROM species_counts WHERE cell_lat = :lat AND cell_lng = :lng AND day = :day) < ${SPECIES_PER_CELL_DAY}
      OR EXISTS (SELECT 1 FROM species_counts
                 WHERE cell_lat = :lat AND cell_lng = :lng AND day = :day AND species = :species)
   ON CONFLICT (cell_lat, cell_lng, day, species) DO UPDATE SET trips = trips + 1`;

/** The file at start is not a sound SQLite database: the service must not serve from it. */
export class DamagedDatabaseError extends Error {
  constructor(
    readonly path: string,
    readonly detail: string,
  ) {
    super(`${path}: ${detail}`);
    this.name = 'DamagedDatabaseError';
  }
}

// A damaged page of the spots' R*Tree reports itself as a damaged virtual table.
const DAMAGED_CODES = new Set(['SQLITE_CORRUPT', 'SQLITE_CORRUPT_VTAB', 'SQLITE_NOTADB']);

/** The first line of a quick_check report that names a problem, cut to a readable length. */
function firstProblem(report: string): string {
  const line = report.split('\n').find((text) => text.trim() && !/^\*\*\* in database /.test(text));
  return (line ?? report).trim().slice(0, 200);
}

/** The readiness probe's row: inserted and deleted in one transaction, never seen by anyone. */
const PROBE_ID = 'readiness-probe';

/**
 * Failures of a write that say the file cannot take more (a full disk, an I/O error, a file or folder
 * made read-only), as opposed to a busy lock or a refused row.
 */
const STORAGE_CODES = /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|CORRUPT|NOTADB)/;

export class SqliteTripStore implements TripStore {
  private readonly db: Database.Database;
  private readonly insertTrip: Database.Statement;
  private readonly reportTrip: Database.Statement;
  private readonly tripExists: Database.Statement;
  private readonly countSpecies: Database.Statement;
  private readonly speciesNear: Database.Statement;
  private readonly deleteTripsBatch: Database.Statement;
  private readonly deleteCountsBatch: Database.Statement;
  private running = false;
  private readonly storeReport: (id: string, report: TripReport, at: Date) => Place | null;
  // Several processes may share the file (workers on one machine): theirs show within the lag.
  private readonly memo = new SpeciesMemo(OTHER_WRITERS_LAG_MS);
  /** The storage failure of the last trip write, until a trip write succeeds again. */
  private lastWriteError: Error | null = null;
  private readonly deleteProbe: Database.Statement;

  /**
   * `path` is a database file (its folder is created) or ":memory:". A file that is not a database, or
   * whose pages fail SQLite's quick check, throws a DamagedDatabaseError.
   */
  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    try {
      this.db.pragma('busy_timeout = 2000');
      switchToWriteAheadLog(this.db);
      // The first problem found is enough to refuse the file.
      // Two lines for the first problem: "*** in database main ***", which names no problem, then the problem.
      const check = String(this.db.pragma('quick_check(1)', { simple: true }));
      if (check !== 'ok') throw new DamagedDatabaseError(path, firstProblem(check));
    } catch (error) {
      this.db.close();
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && DAMAGED_CODES.has(code)) {
        throw new DamagedDatabaseError(path, (error as Error).message);
      }
      throw error;
    }
    // An accepted trip must survive a power cut, not only a crash of the process.
    this.db.pragma('synchronous = FULL');
    this.migrate();
    this.insertTrip = this.db.prepare(
      'INSERT INTO trips (id, created_at, lat, lng, environment, place) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.reportTrip = this.db.prepare(
      `UPDATE trips SET reported_at = ?, result = ?, fish_count = ?, hours = ?, species = ?
       WHERE id = ? AND reported_at IS NULL RETURNING lat, lng`,
    );
    this.tripExists = this.db.prepare('SELECT 1 FROM trips WHERE id = ?').pluck();
    this.deleteProbe = this.db.prepare('DELETE FROM trips WHERE id = ?');
    this.countSpecies = this.db.prepare(COUNT_SPECIES);
    this.speciesNear = this.db.prepare(
      `SELECT species, SUM(trips) AS trips FROM species_counts
       WHERE cell_lat BETWEEN ? AND ? AND cell_lng IN (?, ?, ?) AND day > ?
       GROUP BY species`,
    );
    this.deleteTripsBatch = this.db.prepare(
      'DELETE FROM trips WHERE id IN (SELECT id FROM trips WHERE created_at < ? ORDER BY created_at LIMIT ?)',
    );
    this.deleteCountsBatch = this.db.prepare(
      `DELETE FROM species_counts WHERE (cell_lat, cell_lng, day, species) IN
         (SELECT cell_lat, cell_lng, day, species FROM species_counts WHERE day <= ? LIMIT ?)`,
    );
    this.storeReport = this.db.transaction((id: string, report: TripReport, at: Date) => {
      const columns = reportColumns(report);
      const species = columns.species.length > 0 ? JSON.stringify(columns.species) : null;
      const row = this.reportTrip.get(
        at.getTime(),
        columns.result,
        columns.fishCount,
        columns.hours,
        species,
        id,
      ) as Place | undefined;
      if (!row) return null;
      const cell = speciesCell(row);
      for (const name of columns.species) {
        this.countSpecies.run({ lat: cell.lat, lng: cell.lng, day: dayNumber(at), species: name });
      }
      return row;
    });
  }

  /**
   * Applies the steps of the schema this file lacks, in one write transaction with the number reached, so
   * two processes opening the same file do not both apply them. A file from before the numbered steps
   * (species not yet counted by cell) has its recent catches counted, once.
   */
  private migrate(): void {
    const version = () => this.db.pragma('user_version', { simple: true }) as number;
    if (version() >= MIGRATIONS.length) return;
    this.db
      .transaction(() => {
        const applied = version();
        for (const { version: next, migration } of stepsAfter(applied)) {
          this.db.exec(migration.sqlite);
          this.db.pragma(`user_version = ${next}`);
        }
        if (applied === 0) this.countEarlierCatches();
      })
      .immediate();
  }

  private countEarlierCatches(): void {
    const count = this.db.prepare(COUNT_SPECIES);
    const rows = this.db
      .prepare(
        `SELECT lat, lng, reported_at, species FROM trips
         WHERE result = 'caught' AND species IS NOT NULL AND reported_at >= ?`,
      )
      .all(Date.now() - RECENT_DAYS * DAY_MS) as {
      lat: number;
      lng: number;
      reported_at: number;
      species: string;
    }[];
    for (const row of rows) {
      const cell = speciesCell(row);
      const day = dayNumber(new Date(row.reported_at));
      for (const name of new Set(parseSpecies(row.species))) {
        count.run({ lat: cell.lat, lng: cell.lng, day, species: name });
      }
    }
  }

  /** A trip write, whose storage failure stays for `ping` to report until one succeeds again. */
  private written<T>(write: () => T): T {
    try {
      const value = write();
      this.lastWriteError = null;
      return value;
    } catch (error) {
      // Read by its fields: the driver's errors may come from another realm than this module's Error.
      const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
      if (typeof code === 'string' && STORAGE_CODES.test(code)) {
        this.lastWriteError = Object.assign(new Error(`last trip write failed: ${String(message)}`), {
          code,
        });
      }
      throw error;
    }
  }

  async create(trip: NewTrip): Promise<string> {
    const id = randomUUID();
    this.written(() =>
      this.insertTrip.run(
        id,
        trip.at.getTime(),
        roundPosition(trip.place.lat),
        roundPosition(trip.place.lng),
        trip.environment,
        trip.placeName,
      ),
    );
    return id;
  }

  async report(id: string, report: TripReport, at: Date): Promise<ReportOutcome> {
    const place = this.written(() => this.storeReport(id, report, at));
    if (place) {
      this.memo.forgetAround(place);
      return 'reported';
    }
    return this.tripExists.get(id) === undefined ? 'unknown' : 'already-reported';
  }

  recentSpecies(place: Place, now: Date): Promise<string[]> {
    return this.memo.read(place, now, async () => {
      const cells = cellsAround(place);
      const lats = cells.map((cell) => cell.lat);
      const lngs = [...new Set(cells.map((cell) => cell.lng))];
      const rows = this.speciesNear.all(
        Math.min(...lats),
        Math.max(...lats),
        lngs[0],
        lngs[1] ?? lngs[0],
        lngs[2] ?? lngs[0],
        dayNumber(now) - RECENT_DAYS,
      ) as { species: string; trips: number }[];
      return rankSpecies(rows);
    });
  }

  async deleteBatch(cutoff: Date, now: Date, limit: number): Promise<{ trips: number; counts: number }> {
    const counts = this.deleteCountsBatch.run(dayNumber(now) - RECENT_DAYS, limit).changes;
    return { trips: this.deleteTripsBatch.run(cutoff.getTime(), limit).changes, counts };
  }

  /** One writer per file anyway (other processes wait on its lock); this only keeps one round per process. */
  async exclusively(work: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await work();
      return true;
    } finally {
      this.running = false;
    }
  }

  /**
   * A trip inserted and deleted under the write lock, committed: in WAL mode a rolled-back write never
   * reaches the file, and passed on a full disk. It fails when nothing can be stored (another writer holding
   * the file, a read-only file or folder, a full disk, damaged pages), where a read would still pass; and
   * while the last trip write failed for want of storage, until one succeeds again.
   */
  async ping(): Promise<void> {
    if (this.lastWriteError) throw this.lastWriteError;
    this.db.exec('BEGIN IMMEDIATE');
    try {
      this.insertTrip.run(PROBE_ID, Date.now(), 0, 0, 'praia', null);
      this.deleteProbe.run(PROBE_ID);
      this.db.exec('COMMIT');
    } finally {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
    }
  }

  spots(): SpotStore {
    return new SqliteSpotStore(this.db);
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

function parseSpecies(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}
