// The contract of the trips database, checked against SQLite and against a real PostgreSQL server.
import { ENVIRONMENTS, type Environment, type Place, type TripReport } from '@varelim/contract';
import { Pool } from 'pg';

import { startThrowawayPostgres, type ThrowawayPostgres } from '../testing/postgres';
import { migratePostgres, PostgresTripStore, SchemaBehindError } from './postgres';
import { SqliteTripStore } from './sqlite';
import {
  cellKey,
  cellsAround,
  DAY_MS,
  RECENT_SPECIES_LIMIT,
  RETENTION_DAYS,
  SPECIES_CELL_DEGREES,
  SPECIES_PER_CELL_DAY,
  SpeciesMemo,
  speciesCell,
  type TripStore,
} from './trips';

const NOW = new Date('2025-03-10T12:00:00Z');
const SANTOS: Place = { lat: -23.96, lng: -46.33 };
/** Places at a whole number of cells from Santos's cell, at the cell's centre. */
const cellsAway = (dLat: number, dLng: number): Place => {
  const cell = speciesCell(SANTOS);
  return {
    lat: (cell.lat + dLat + 0.5) * SPECIES_CELL_DEGREES,
    lng: (cell.lng + dLng + 0.5) * SPECIES_CELL_DEGREES,
  };
};

let postgres: ThrowawayPostgres | undefined;
let databaseCount = 0;
const databases: [string, () => Promise<TripStore>][] = [
  ['SQLite', async () => new SqliteTripStore(':memory:')],
  [
    'PostgreSQL',
    async () => {
      if (!postgres) throw new Error('PostgreSQL did not start');
      // An empty database for each test.
      const url = await postgres.createDatabase(`contract_${++databaseCount}`);
      return PostgresTripStore.open({ connectionString: url });
    },
  ],
];

// Starting PostgreSQL takes a second or two here, far more on a loaded machine.
beforeAll(async () => {
  postgres = await startThrowawayPostgres();
}, 120_000);
afterAll(async () => postgres?.stop(), 60_000);

describe.each(databases)('%s', (_name, open) => {
  let store: TripStore;
  beforeEach(async () => {
    store = await open();
  });
  afterEach(() => store.close());

  async function trip(place: Place = SANTOS, at = NOW): Promise<string> {
    return store.create({ place, environment: 'praia', placeName: null, at });
  }
  async function caught(place: Place, species: string[], daysAgo = 1): Promise<string> {
    const at = new Date(NOW.getTime() - daysAgo * DAY_MS);
    const id = await trip(place, at);
    expect(await store.report(id, { result: 'caught', fish_count: species.length || 1, species }, at)).toBe(
      'reported',
    );
    return id;
  }

  test('a trip is reported once; the second report and unknown ids are told apart', async () => {
    const id = await store.create({ place: SANTOS, environment: 'rio', placeName: 'Santos, SP', at: NOW });
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(await store.report(id, { result: 'none', hours: 2 }, NOW)).toBe('reported');
    expect(await store.report(id, { result: 'cancelled' }, NOW)).toBe('already-reported');
    expect(await store.report('no-such-trip', { result: 'cancelled' }, NOW)).toBe('unknown');
  });

  test('the table takes every environment of the app and refuses any other text', async () => {
    for (const environment of ENVIRONMENTS) {
      await expect(store.create({ place: SANTOS, environment, placeName: null, at: NOW })).resolves.toEqual(
        expect.any(String),
      );
    }
    const unknown = 'mar' as Environment;
    // Matched by message: better-sqlite3's errors may come from another test file's realm, which
    // toThrow does not take for an error.
    await expect(
      store.create({ place: SANTOS, environment: unknown, placeName: null, at: NOW }),
    ).rejects.toMatchObject({ message: expect.stringMatching(/check constraint/i) });
  });

  test('ids are distinct', async () => {
    const ids = await Promise.all(Array.from({ length: 50 }, () => trip()));
    expect(new Set(ids).size).toBe(50);
  });

  test('of 40 simultaneous reports of one trip exactly one wins', async () => {
    const id = await trip();
    const outcomes = await Promise.all(
      Array.from({ length: 40 }, (_, n) =>
        store.report(id, { result: 'caught', fish_count: n + 1, species: [`Peixe ${n}`] }, NOW),
      ),
    );
    expect(outcomes.filter((outcome) => outcome === 'reported')).toHaveLength(1);
    expect(outcomes.filter((outcome) => outcome === 'already-reported')).toHaveLength(39);
    // Only the winner's species were counted.
    expect(await store.recentSpecies(SANTOS, NOW)).toHaveLength(1);
  });

  test('most often named first, ties by name, one count per trip', async () => {
    await caught(SANTOS, ['Robalo', 'Tainha']);
    await caught(SANTOS, ['Tainha', 'Tainha']);
    await caught(SANTOS, ['Corvina']);
    expect(await store.recentSpecies(SANTOS, NOW)).toEqual(['Tainha', 'Corvina', 'Robalo']);
  });

  test(`at most ${RECENT_SPECIES_LIMIT} species, the most reported`, async () => {
    const names = Array.from({ length: 15 }, (_, n) => `Peixe ${String(n).padStart(2, '0')}`);
    // Peixe 00 in 15 trips, Peixe 01 in 14, ...
    for (let n = 0; n < names.length; n++) await caught(SANTOS, names.slice(0, names.length - n));
    expect(await store.recentSpecies(SANTOS, NOW)).toEqual(names.slice(0, RECENT_SPECIES_LIMIT));
  });

  test.each([
    ['in the same cell', SANTOS, 1, true],
    ['one cell north', cellsAway(1, 0), 1, true],
    ['one cell south-west', cellsAway(-1, -1), 1, true],
    ['two cells east', cellsAway(0, 2), 1, false],
    ['two cells south', cellsAway(-2, 0), 1, false],
    ['29 days ago', SANTOS, 29, true],
    ['31 days ago', SANTOS, 31, false],
  ])('a catch %s counts: %s', async (_label, place, daysAgo, counted) => {
    await caught(place, ['Robalo'], daysAgo);
    expect(await store.recentSpecies(SANTOS, NOW)).toEqual(counted ? ['Robalo'] : []);
  });

  test('neighbouring cells meet across the antimeridian', async () => {
    await caught({ lat: 0.1, lng: 179.9 }, ['Atum']);
    expect(await store.recentSpecies({ lat: 0.1, lng: -179.9 }, NOW)).toEqual(['Atum']);
  });

  test.each<[string, TripReport]>([
    ['nothing caught', { result: 'none', hours: 4 }],
    ['a cancelled trip', { result: 'cancelled' }],
    ['a catch with no species named', { result: 'caught', fish_count: 3 }],
  ])('%s names no species', async (_label, report) => {
    expect(await store.report(await trip(), report, NOW)).toBe('reported');
    expect(await store.recentSpecies(SANTOS, NOW)).toEqual([]);
  });

  test('an open trip names no species', async () => {
    await trip();
    expect(await store.recentSpecies(SANTOS, NOW)).toEqual([]);
  });

  test('a new report shows at once, though answers are kept between reports', async () => {
    expect(await store.recentSpecies(SANTOS, NOW)).toEqual([]);
    await caught(cellsAway(1, 1), ['Robalo']);
    expect(await store.recentSpecies(SANTOS, NOW)).toEqual(['Robalo']);
  });

  test('a cell counts a bounded number of names a day; names it holds still count', async () => {
    const names = Array.from({ length: SPECIES_PER_CELL_DAY }, (_, n) => `Nome ${n}`);
    for (let start = 0; start < names.length; start += 25)
      await caught(SANTOS, names.slice(start, start + 25));
    for (let n = 0; n < 3; n++) await caught(SANTOS, ['Nome novo', 'Nome 7']);
    const species = await store.recentSpecies(SANTOS, NOW);
    expect(species[0]).toBe('Nome 7');
    expect(species).not.toContain('Nome novo');
    // Another day is a new count.
    for (let n = 0; n < 5; n++) await caught(SANTOS, ['Nome novo'], 0);
    expect(await store.recentSpecies(SANTOS, NOW)).toContain('Nome novo');
  });

  test(`trips started more than ${RETENTION_DAYS} days ago are deleted, the rest kept`, async () => {
    const old = await trip(SANTOS, new Date(NOW.getTime() - (RETENTION_DAYS + 1) * DAY_MS));
    const kept = await trip(SANTOS, new Date(NOW.getTime() - (RETENTION_DAYS - 1) * DAY_MS));
    const cutoff = new Date(NOW.getTime() - RETENTION_DAYS * DAY_MS);
    expect((await store.deleteBatch(cutoff, NOW, 1000)).trips).toBe(1);
    expect(await store.report(old, { result: 'cancelled' }, NOW)).toBe('unknown');
    expect(await store.report(kept, { result: 'cancelled' }, NOW)).toBe('reported');
  });

  test('a closed store fails its operations and its ping', async () => {
    await store.close();
    await expect(store.ping()).rejects.toThrow();
    await expect(trip()).rejects.toThrow();
  });
});

test('PostgreSQL: instances starting together apply the migrations once', async () => {
  if (!postgres) throw new Error('PostgreSQL did not start');
  const url = await postgres.createDatabase('migrations');
  const stores = await Promise.all(
    Array.from({ length: 4 }, () => PostgresTripStore.open({ connectionString: url })),
  );
  const id = await stores[0].create({ place: SANTOS, environment: 'rio', placeName: null, at: NOW });
  expect(await stores[3].report(id, { result: 'none' }, NOW)).toBe('reported');
  await Promise.all(stores.map((store) => store.close()));
});

test("PostgreSQL: with migrations 'check' the service's role needs no schema rights, once the migration run has passed", async () => {
  if (!postgres) throw new Error('PostgreSQL did not start');
  const ownerUrl = await postgres.createDatabase('migration_run');
  await expect(PostgresTripStore.open({ connectionString: ownerUrl, migrations: 'check' })).rejects.toThrow(
    SchemaBehindError,
  );
  await migratePostgres(ownerUrl);
  await migratePostgres(ownerUrl);
  // The service's own role: rows only, no CREATE, not the owner of any table.
  const admin = new Pool({ connectionString: ownerUrl, max: 1 });
  try {
    await admin.query('DROP ROLE IF EXISTS varelim_service');
    await admin.query('CREATE ROLE varelim_service LOGIN');
    await admin.query('REVOKE CREATE ON SCHEMA public FROM PUBLIC');
    await admin.query('GRANT USAGE ON SCHEMA public TO varelim_service');
    await admin.query(
      'GRANT SELECT, INSERT, UPDATE, DELETE ON ALL TABLES IN SCHEMA public TO varelim_service',
    );
  } finally {
    await admin.end();
  }
  const serviceUrl = new URL(ownerUrl);
  serviceUrl.username = 'varelim_service';
  const store = await PostgresTripStore.open({ connectionString: serviceUrl.href, migrations: 'check' });
  try {
    const id = await store.create({ place: SANTOS, environment: 'rio', placeName: null, at: NOW });
    expect(await store.report(id, { result: 'none' }, NOW)).toBe('reported');
    await expect(store.ping()).resolves.toBeUndefined();
  } finally {
    await store.close();
  }
  // The same role could not have applied them.
  const empty = new URL(await postgres.createDatabase('no_rights'));
  empty.username = 'varelim_service';
  await expect(migratePostgres(empty.href)).rejects.toThrow(/permission denied/);
});

test('PostgreSQL: an unreachable server fails the opening', async () => {
  await expect(
    PostgresTripStore.open({ connectionString: 'postgres://varelim@127.0.0.1:1/varelim' }),
  ).rejects.toThrow();
});

describe('the memo of recent species', () => {
  test('a report forgets the nine cells around it and no other', async () => {
    const memo = new SpeciesMemo(Infinity);
    const queries: string[] = [];
    const read = (place: Place) =>
      memo.read(place, NOW, async () => {
        queries.push(cellKey(speciesCell(place)));
        return [];
      });
    const near = cellsAway(1, -1);
    const far = cellsAway(2, 0);
    for (const place of [SANTOS, near, far]) await read(place);
    memo.forgetAround(SANTOS);
    for (const place of [SANTOS, near, far]) await read(place);
    expect(queries).toEqual([SANTOS, near, far, SANTOS, near].map((place) => cellKey(speciesCell(place))));
  });

  test('an answer older than the age limit is read again', async () => {
    let clock = 0;
    const memo = new SpeciesMemo(1000, 10, () => clock);
    let reads = 0;
    const read = () => memo.read(SANTOS, NOW, async () => [`${++reads}`]);
    expect(await read()).toEqual(['1']);
    clock = 1000;
    expect(await read()).toEqual(['1']);
    clock = 1001;
    expect(await read()).toEqual(['2']);
  });

  test('a read that started before a report does not keep its older answer', async () => {
    const memo = new SpeciesMemo(Infinity);
    let release: (species: string[]) => void = () => undefined;
    const slow = memo.read(SANTOS, NOW, () => new Promise((resolve) => (release = resolve)));
    memo.forgetAround(SANTOS);
    release(['Velho']);
    expect(await slow).toEqual(['Velho']);
    expect(await memo.read(SANTOS, NOW, async () => ['Novo'])).toEqual(['Novo']);
  });

  test('the nine cells are distinct, also at the antimeridian', () => {
    for (const place of [SANTOS, { lat: 0, lng: 179.99 }, { lat: 0, lng: -180 }]) {
      expect(new Set(cellsAround(place).map(cellKey)).size).toBe(9);
    }
  });
});
