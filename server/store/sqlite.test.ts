// What only the SQLite store does: bring a file written by the earlier schema up to date.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SqliteTripStore } from './sqlite';
import { DAY_MS } from './trips';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'varelim-sqlite-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** The trips table as the service wrote it before species were counted by cell. */
const EARLIER_SCHEMA = `
CREATE TABLE trips (
  id TEXT PRIMARY KEY, created_at INTEGER NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL,
  environment TEXT NOT NULL, place TEXT, reported_at INTEGER, result TEXT, fish_count INTEGER,
  hours INTEGER, species TEXT
);
CREATE INDEX trips_caught_by_position ON trips (lat, lng, reported_at) WHERE result = 'caught';
`;

test('a file of the earlier schema keeps its trips and counts its recent catches once', async () => {
  const path = join(folder, 'varelim.db');
  const now = Date.now();
  const earlier = new Database(path);
  earlier.exec(EARLIER_SCHEMA);
  const insert = earlier.prepare(
    `INSERT INTO trips VALUES (?, ?, -23.96, -46.33, 'praia', NULL, ?, ?, ?, NULL, ?)`,
  );
  insert.run('recent', now - DAY_MS, now - DAY_MS, 'caught', 2, '["Robalo","Robalo","Tainha"]');
  insert.run('recent-2', now - DAY_MS, now - DAY_MS, 'caught', 1, '["Tainha"]');
  insert.run('long-ago', now - 90 * DAY_MS, now - 90 * DAY_MS, 'caught', 1, '["Corvina"]');
  insert.run('open', now, null, null, null, null);
  earlier.close();

  for (let opening = 0; opening < 2; opening++) {
    const store = new SqliteTripStore(path);
    expect(await store.recentSpecies({ lat: -23.96, lng: -46.33 }, new Date(now))).toEqual([
      'Tainha',
      'Robalo',
    ]);
    await store.close();
  }
  // Counted once, not at each opening: one more Robalo ties it with Tainha, and the tie goes by name.
  const store = new SqliteTripStore(path);
  const at = new Date(now);
  expect(await store.report('open', { result: 'caught', fish_count: 1, species: ['Robalo'] }, at)).toBe(
    'reported',
  );
  expect(await store.recentSpecies({ lat: -23.96, lng: -46.33 }, at)).toEqual(['Robalo', 'Tainha']);
  expect(await store.report('recent', { result: 'cancelled' }, at)).toBe('already-reported');
  await store.close();
});
