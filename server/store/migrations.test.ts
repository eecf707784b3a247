// The numbered steps of the schema: each database applies the ones it lacks, and one at an earlier step
// moves forward with every row it held.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Pool } from 'pg';

import { startThrowawayPostgres, type ThrowawayPostgres } from '../testing/postgres';
import { MIGRATIONS, stepsAfter } from './migrations';
import { PostgresTripStore } from './postgres';
import { SqliteTripStore } from './sqlite';
import { DAY_MS, dayNumber, speciesCell } from './trips';

const SANTOS = { lat: -23.96, lng: -46.33 };

test.each([0, MIGRATIONS.length - 1, MIGRATIONS.length])(
  'a database at step %p lacks the steps after it, numbered from its own',
  (applied) => {
    const steps = stepsAfter(applied);
    expect(steps.map((step) => step.version)).toEqual(
      Array.from({ length: MIGRATIONS.length - applied }, (_, index) => applied + index + 1),
    );
    expect(steps.map((step) => step.migration)).toEqual(MIGRATIONS.slice(applied));
  },
);

describe('SQLite', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'varelim-migrations-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test('a new file gets every step and their number; opening it again applies none', async () => {
    const path = join(folder, 'varelim.db');
    const store = new SqliteTripStore(path);
    const id = await store.create({ place: SANTOS, environment: 'praia', placeName: null, at: new Date() });
    await store.close();
    const file = new Database(path);
    expect(file.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    file.close();
    const again = new SqliteTripStore(path);
    expect(await again.report(id, { result: 'none' }, new Date())).toBe('reported');
    await again.close();
  });
});

describe('PostgreSQL', () => {
  let postgres: ThrowawayPostgres;
  // Starting PostgreSQL takes a second or two here, far more on a loaded machine.
  beforeAll(async () => {
    postgres = await startThrowawayPostgres();
  }, 120_000);
  afterAll(() => postgres.stop(), 60_000);

  test('a new database records each step once, however many instances open it together', async () => {
    const url = await postgres.createDatabase(`fresh_${Date.now()}`);
    const stores = await Promise.all([1, 2, 3].map(() => PostgresTripStore.open({ connectionString: url })));
    await Promise.all(stores.map((store) => store.close()));
    const pool = new Pool({ connectionString: url });
    try {
      const rows = await pool.query<{ version: number }>(
        'SELECT version FROM varelim_migrations ORDER BY version',
      );
      expect(rows.rows.map((row) => row.version)).toEqual(MIGRATIONS.map((_, index) => index + 1));
    } finally {
      await pool.end();
    }
  });

  test('a database at step 1, as the service left it, keeps its trips and counts', async () => {
    const url = await postgres.createDatabase(`step_one_${Date.now()}`);
    const pool = new Pool({ connectionString: url });
    const yesterday = new Date(Date.now() - DAY_MS);
    try {
      await pool.query(
        'CREATE TABLE varelim_migrations (version integer PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
      );
      await pool.query(MIGRATIONS[0].postgres);
      await pool.query('INSERT INTO varelim_migrations (version) VALUES (1)');
      await pool.query(
        `INSERT INTO trips (id, created_at, lat, lng, environment) VALUES
           ('today', now(), $1, $2, 'praia'), ('yesterday', $3, $1, $2, 'praia')`,
        [SANTOS.lat, SANTOS.lng, yesterday],
      );
      const cell = speciesCell(SANTOS);
      await pool.query(
        `INSERT INTO species_counts (cell_lat, cell_lng, day, species, trips) VALUES ($1, $2, $3, 'Tainha', 2)`,
        [cell.lat, cell.lng, dayNumber(yesterday)],
      );
    } finally {
      await pool.end();
    }
    const store = await PostgresTripStore.open({ connectionString: url });
    try {
      const at = new Date();
      expect(await store.report('yesterday', { result: 'none' }, at)).toBe('reported');
      expect(await store.report('yesterday', { result: 'none' }, at)).toBe('already-reported');
      expect(await store.report('today', { result: 'caught', fish_count: 1, species: ['Robalo'] }, at)).toBe(
        'reported',
      );
      // The earlier count is kept: two Tainhas before one Robalo.
      expect(await store.recentSpecies(SANTOS, at)).toEqual(['Tainha', 'Robalo']);
    } finally {
      await store.close();
    }
  }, 60_000);
});
