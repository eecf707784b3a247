// Trips in PostgreSQL, for a service that runs as several instances. The same contract as the SQLite
// store; the schema is brought up to date at start, under a lock, so instances may start together, or
// (migrations 'check') by a migration run of its own under the schema owner's role, the service's role
// then needing no right to change the schema.
import { randomUUID } from 'node:crypto';
import { Pool, type PoolClient } from 'pg';

import type { Place, TripReport } from '@varelim/contract';
import {
  cellsAround,
  dayNumber,
  type NewTrip,
  OTHER_WRITERS_LAG_MS,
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
import { inTransaction } from './pgTransaction';
import { PostgresSpotStore, type SpotStore } from './spots';

/** Any fixed number: the advisory lock that serialises the migrations of instances starting together. */
const MIGRATION_LOCK = 0x76_61_72_65;
/** Another fixed number: held by the one instance deleting old trips. */
const RETENTION_LOCK = 0x76_61_72_66;

export interface PostgresOptions {
  /** A `postgres://` address, as in DATABASE_URL. */
  connectionString: string;
  /** Connections held at most; several instances share the server's limit. */
  maxConnections?: number;
  /**
   * How long a query, or opening a connection, may take before it fails (and its connection is
   * discarded): a database that stops answering gets 503s within seconds, not requests held for ever.
   */
  timeoutMs?: number;
  /**
   * 'apply' (the default): the missing migrations are applied at opening. 'check': none is applied, and a
   * database whose schema is behind this service's refuses the opening.
   */
  migrations?: 'apply' | 'check';
}

/** A database whose schema is older than this service's, opened without applying the migrations. */
export class SchemaBehindError extends Error {}

/** Well under the app's 30 s; a forecast reads the database before it asks the live sources. */
export const QUERY_TIMEOUT_MS = 5000;

/** The probe's row: never committed, so never seen by anyone. */
const PROBE_ID = 'readiness-probe';

/** Failures after which the connection's state is unknown: it is closed instead of being reused. */
function leftConnectionBroken(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return /timeout|terminated|Connection terminated|not queryable/i.test(message);
}

export class PostgresTripStore implements TripStore {
  private readonly memo = new SpeciesMemo(OTHER_WRITERS_LAG_MS);

  private constructor(private readonly pool: Pool) {}

  /** Connects and applies the migrations this database lacks. */
  static async open(options: PostgresOptions): Promise<PostgresTripStore> {
    const timeoutMs = options.timeoutMs ?? QUERY_TIMEOUT_MS;
    const pool = new Pool({
      connectionString: options.connectionString,
      max: options.maxConnections ?? 10,
      connectionTimeoutMillis: timeoutMs,
      // The driver's own limit: a server that stops answering (a hung machine, a cut network) fails the
      // query here, and the pool closes that connection instead of lending it again.
      query_timeout: timeoutMs,
      // A server that still answers gives up on a slow statement first, and says so.
      statement_timeout: Math.max(100, timeoutMs - 500),
    });
    // An idle connection that breaks (a database restart) must not end the process: the next query
    // opens a new one, or fails and is answered with 503.
    pool.on('error', () => undefined);
    try {
      await (options.migrations === 'check' ? checkSchema(pool) : migrate(pool));
    } catch (error) {
      await pool.end();
      throw error;
    }
    return new PostgresTripStore(pool);
  }

  async create(trip: NewTrip): Promise<string> {
    const id = randomUUID();
    await this.pool.query(
      'INSERT INTO trips (id, created_at, lat, lng, environment, place) VALUES ($1, $2, $3, $4, $5, $6)',
      [
        id,
        trip.at,
        roundPosition(trip.place.lat),
        roundPosition(trip.place.lng),
        trip.environment,
        trip.placeName,
      ],
    );
    return id;
  }

  async report(id: string, report: TripReport, at: Date): Promise<ReportOutcome> {
    // PostgreSQL's text holds no NUL: it refuses the query, where no trip can have such an id anyway.
    if (id.includes('\u0000')) return 'unknown';
    const columns = reportColumns(report);
    const place = await this.transaction(async (client) => {
      // The row lock makes concurrent reports of one trip wait here; the first to commit wins and the
      // others find reported_at set.
      const updated = await client.query<Place>(
        `UPDATE trips SET reported_at = $1, result = $2, fish_count = $3, hours = $4, species = $5
         WHERE id = $6 AND reported_at IS NULL RETURNING lat, lng`,
        [
          at,
          columns.result,
          columns.fishCount,
          columns.hours,
          columns.species.length > 0 ? JSON.stringify(columns.species) : null,
          id,
        ],
      );
      const row = updated.rows[0];
      if (!row) return null;
      if (columns.species.length > 0) {
        const cell = speciesCell(row);
        // Sorted, so that two reports in one cell lock the count rows in the same order.
        const names = [...columns.species].sort();
        await client.query(
          `INSERT INTO species_counts (cell_lat, cell_lng, day, species, trips)
           SELECT $1, $2, $3, name, 1 FROM unnest($4::text[]) WITH ORDINALITY AS given (name, n)
           WHERE n <= $5 - (SELECT count(*) FROM species_counts WHERE cell_lat = $1 AND cell_lng = $2 AND day = $3)
              OR EXISTS (SELECT 1 FROM species_counts
                         WHERE cell_lat = $1 AND cell_lng = $2 AND day = $3 AND species = name)
           ORDER BY n
           ON CONFLICT (cell_lat, cell_lng, day, species) DO UPDATE SET trips = species_counts.trips + 1`,
          [cell.lat, cell.lng, dayNumber(at), names, SPECIES_PER_CELL_DAY],
        );
      }
      return row;
    });
    if (place) {
      this.memo.forgetAround(place);
      return 'reported';
    }
    const known = await this.pool.query('SELECT 1 FROM trips WHERE id = $1', [id]);
    return known.rowCount === 0 ? 'unknown' : 'already-reported';
  }

  recentSpecies(place: Place, now: Date): Promise<string[]> {
    return this.memo.read(place, now, async () => {
      const cells = cellsAround(place);
      const result = await this.pool.query<{ species: string; trips: string }>(
        `SELECT species, sum(trips) AS trips FROM species_counts
         WHERE cell_lat = ANY($1::int[]) AND cell_lng = ANY($2::int[]) AND day > $3
         GROUP BY species`,
        [
          [...new Set(cells.map((cell) => cell.lat))],
          [...new Set(cells.map((cell) => cell.lng))],
          dayNumber(now) - RECENT_DAYS,
        ],
      );
      // sum() of integers is a bigint, which the driver hands over as text.
      return rankSpecies(result.rows.map((row) => ({ species: row.species, trips: Number(row.trips) })));
    });
  }

  async deleteBatch(cutoff: Date, now: Date, limit: number): Promise<{ trips: number; counts: number }> {
    const counts = await this.pool.query(
      'DELETE FROM species_counts WHERE ctid IN (SELECT ctid FROM species_counts WHERE day <= $1 LIMIT $2)',
      [dayNumber(now) - RECENT_DAYS, limit],
    );
    const trips = await this.pool.query(
      'DELETE FROM trips WHERE id IN (SELECT id FROM trips WHERE created_at < $1 ORDER BY created_at LIMIT $2)',
      [cutoff, limit],
    );
    return { trips: trips.rowCount ?? 0, counts: counts.rowCount ?? 0 };
  }

  /**
   * A transaction's advisory lock, held on a connection of its own while the batches run on the others.
   * A transaction lock, not a session one, so it also holds behind a pooler in transaction mode (PgBouncer),
   * and it goes with the transaction when the work ends or the connection drops.
   */
  async exclusively(work: () => Promise<void>): Promise<boolean> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const locked = await client.query<{ locked: boolean }>(
        'SELECT pg_try_advisory_xact_lock($1) AS locked',
        [RETENTION_LOCK],
      );
      if (!locked.rows[0]?.locked) return false;
      await work();
      return true;
    } catch (error) {
      broken = error instanceof Error ? error : new Error(String(error));
      throw error;
    } finally {
      // Ending the transaction frees the lock; a connection that cannot end it is closed, which does too.
      await client.query('COMMIT').catch((error: Error) => {
        broken ??= error;
      });
      client.release(broken);
    }
  }

  /** A write that is rolled back: it fails when nothing can be stored (a read-only or full database). */
  async ping(): Promise<void> {
    await this.transaction(
      async (client) => {
        await client.query(
          `INSERT INTO trips (id, created_at, lat, lng, environment) VALUES ($1, now(), 0, 0, 'praia')`,
          [PROBE_ID],
        );
      },
      { rollback: true },
    );
  }

  spots(): SpotStore {
    return new PostgresSpotStore(this.pool);
  }

  async close(): Promise<void> {
    if (!this.pool.ended) await this.pool.end();
  }

  private async transaction<T>(
    work: (client: PoolClient) => Promise<T>,
    { rollback = false } = {},
  ): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const value = await work(client);
      await client.query(rollback ? 'ROLLBACK' : 'COMMIT');
      return value;
    } catch (error) {
      if (leftConnectionBroken(error)) broken = error as Error;
      else await client.query('ROLLBACK').catch((failure: Error) => (broken = failure));
      throw error;
    } finally {
      // Released with an error, the connection is closed rather than lent again.
      client.release(broken);
    }
  }
}

/** `node main.js migrate`: applies the missing migrations and closes, for a migration run of its own. */
export async function migratePostgres(connectionString: string): Promise<void> {
  const pool = new Pool({ connectionString, max: 1, connectionTimeoutMillis: QUERY_TIMEOUT_MS });
  pool.on('error', () => undefined);
  try {
    await migrate(pool);
  } finally {
    await pool.end();
  }
}

async function checkSchema(pool: Pool): Promise<void> {
  const table = await pool.query<{ found: string | null }>(
    "SELECT to_regclass('varelim_migrations')::text AS found",
  );
  const found = table.rows[0]?.found
    ? await pool.query<{ version: number | null }>('SELECT max(version) AS version FROM varelim_migrations')
    : { rows: [] };
  const applied = found.rows[0]?.version ?? 0;
  if (applied < MIGRATIONS.length) {
    throw new SchemaBehindError(
      `O banco de DATABASE_URL está na versão ${applied} do esquema e este serviço precisa da ` +
        `${MIGRATIONS.length}: rode as migrações (node main.js migrate, com o papel dono do esquema) antes.`,
    );
  }
}

async function migrate(pool: Pool): Promise<void> {
  await inTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS varelim_migrations (version integer PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
    );
    const applied = await client.query<{ version: number }>(
      'SELECT max(version) AS version FROM varelim_migrations',
    );
    for (const { version, migration } of stepsAfter(applied.rows[0]?.version ?? 0)) {
      await client.query(migration.postgres);
      await client.query('INSERT INTO varelim_migrations (version) VALUES ($1)', [version]);
    }
  });
}
