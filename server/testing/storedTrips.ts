// The trips tables read and written directly, for the soak and the benchmarks: what a crash left behind,
// and open trips seeded without going through the service.
import Database from 'better-sqlite3';
import { Client, Pool } from 'pg';

interface StoredTrip {
  id: string;
  result: string | null;
}

/**
 * Checks a trips database after a crash (SQLite: PRAGMA integrity_check; PostgreSQL: amcheck on every
 * index and a consistency query) and lists every trip with its result. Give the SQLite file, or null and
 * the PostgreSQL address.
 */
export async function checkStoredTrips(
  sqlitePath: string | null,
  postgresUrl: string | null,
): Promise<{ integrity: string; trips: Map<string, string | null> }> {
  if (sqlitePath) {
    const db = new Database(sqlitePath);
    try {
      const integrity = (db.pragma('integrity_check') as { integrity_check: string }[])
        .map((row) => row.integrity_check)
        .join('; ');
      const rows = db.prepare('SELECT id, result FROM trips').all() as StoredTrip[];
      return { integrity, trips: new Map(rows.map((row) => [row.id, row.result])) };
    } finally {
      db.close();
    }
  }
  const client = new Client({ connectionString: postgresUrl ?? undefined });
  await client.connect();
  try {
    await client.query('CREATE EXTENSION IF NOT EXISTS amcheck');
    const indexes = await client.query<{ name: string }>(
      `SELECT c.relname AS name FROM pg_index i JOIN pg_class c ON c.oid = i.indexrelid
       JOIN pg_am a ON a.oid = c.relam
       WHERE a.amname = 'btree' AND i.indrelid IN ('trips'::regclass, 'species_counts'::regclass)`,
    );
    for (const index of indexes.rows)
      await client.query('SELECT bt_index_check($1::regclass, true)', [index.name]);
    // A report is whole or absent: a reported trip has its result and time, a catch its count.
    const broken = await client.query(
      `SELECT count(*) AS n FROM trips
       WHERE (reported_at IS NULL) <> (result IS NULL) OR (result = 'caught') <> (fish_count IS NOT NULL)`,
    );
    const rows = await client.query<StoredTrip>('SELECT id, result FROM trips');
    const integrity = `amcheck ok on ${indexes.rows.length} indexes; ${broken.rows[0].n} inconsistent rows`;
    return { integrity, trips: new Map(rows.rows.map((row) => [row.id, row.result])) };
  } finally {
    await client.end();
  }
}

/** Open trips to report, written straight into the database (their starts are not what is measured). */
export async function seedOpenTrips(url: string, count: number): Promise<string[]> {
  const pool = new Pool({ connectionString: url, max: 1 });
  try {
    const rows = await pool.query<{ id: string }>(
      `INSERT INTO trips (id, created_at, lat, lng, environment)
       SELECT gen_random_uuid()::text, now(), -23.96, -46.33, 'rio' FROM generate_series(1, $1::integer)
       RETURNING id`,
      [count],
    );
    return rows.rows.map((row) => row.id);
  } finally {
    await pool.end();
  }
}
