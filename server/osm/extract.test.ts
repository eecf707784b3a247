// The import on a small extract made for it: testdata/spots.osm, written by hand, turned into the
// .osm.pbf the job reads with `osmium cat spots.osm -o spots.osm.pbf --overwrite` (Debian's osmium-tool).
// Its places are test shapes near Santos and in an inland reservoir, not real places.
import { join } from 'node:path';

import { piecesOf } from '../domain/spots/spotGeometry';
import { importSpots } from '../importSpots';
import { PostgresTripStore } from '../store/postgres';
import { SqliteTripStore } from '../store/sqlite';
import type { ImportedSpot, SpotStore } from '../store/spots';
import { startThrowawayPostgres, type ThrowawayPostgres } from '../testing/postgres';
import { readExtract, type ExtractCounts } from './extract';

const EXTRACT = join(__dirname, 'testdata', 'spots.osm.pbf');
/** 2 km west of the reservoir's shore, 40 km east of its centre; 5 km west of the river. */
const SHORE = { lat: -20.7, lng: -46.3 };
const SANTOS = { lat: -23.97, lng: -46.33 };

async function readAll(): Promise<{ spots: ImportedSpot[]; counts: ExtractCounts }> {
  const counts = { nodes: 0, ways: 0, relations: 0 };
  const spots: ImportedSpot[] = [];
  for await (const spot of readExtract(EXTRACT, counts)) spots.push(spot);
  return { spots, counts };
}

test('the extract’s fishing places: their kinds, names and shapes; nothing else', async () => {
  const { spots, counts } = await readAll();
  expect(spots.map(({ id, kind, name }) => [id, kind, name])).toEqual([
    ['n1007', 'pier', 'Píer do Teste'],
    // An advert for a name: the beach keeps its kind's name.
    ['n1008', 'praia', 'Praia'],
    // A beach 400 km from the sea is a river's.
    ['n1102', 'prainha', 'Prainha do Teste'],
    ['w1', 'praia', 'Praia do Teste'],
    ['w12', 'rio', 'Rio do Teste'],
    // Markup for a name.
    ['w13', 'lagoa', 'Lagoa'],
    ['w14', 'riacho', 'Córrego do Teste'],
    ['r20', 'represa', 'Represa do Teste'],
  ]);
  expect(counts).toEqual({ nodes: 3, ways: 4, relations: 1 });
  const shapes = Object.fromEntries(
    spots.map((spot) => [spot.id, spot.pieces.reduce((sum, piece) => sum + piece.points.length / 2, 0)]),
  );
  // The relation's two ways (25 points each), the river's 41 points in two pieces sharing one, the
  // stream without the node the extract lacks.
  expect(shapes).toMatchObject({ n1007: 1, w1: 6, w12: 42, w14: 4, r20: 50 });
});

function storesTest(name: string, open: () => Promise<{ store: SpotStore; close: () => Promise<void> }>) {
  describe(name, () => {
    test('nothing before an import; after it, each place at the nearest point of its shape', async () => {
      const { store, close } = await open();
      try {
        expect(await store.near(SHORE, 20)).toBeNull();
        const summary = await store.replaceAll(readExtract(EXTRACT), 'spots.osm.pbf');
        expect(summary).toMatchObject({ generation: 1, spots: 8 });
        const near = (await store.near(SHORE, 10)) ?? [];
        const km = Object.fromEntries(near.map((spot) => [spot.name, Math.round(spot.km * 10) / 10]));
        // The reservoir's centre lies 40 km off, its shore 2 km; the river's ends 50 km, its course 5 km.
        expect(km).toEqual({
          'Represa do Teste': 2,
          'Rio do Teste': 5,
          'Prainha do Teste': 5,
          Lagoa: 2.8,
          'Córrego do Teste': 1.5,
        });
        expect((await store.near(SHORE, 1.6))?.map((spot) => spot.name)).toEqual(['Córrego do Teste']);
        expect((await store.near(SANTOS, 2))?.map((spot) => spot.name).sort()).toEqual([
          'Praia',
          'Praia do Teste',
          'Píer do Teste',
        ]);
      } finally {
        await close();
      }
    });

    test('a new import replaces the last one whole; an empty area answers an empty list', async () => {
      const { store, close } = await open();
      try {
        await store.replaceAll(readExtract(EXTRACT), 'first');
        const second = await store.replaceAll(
          [{ id: 'n1', kind: 'pier', name: 'Píer Novo', pieces: [] }],
          'second',
        );
        expect(second).toEqual({ generation: 2, spots: 1, pieces: 0 });
        expect(await store.near(SHORE, 20)).toEqual([]);
      } finally {
        await close();
      }
    });
  });
}

storesTest('SQLite', async () => {
  const trips = new SqliteTripStore(':memory:');
  return { store: trips.spots(), close: () => trips.close() };
});

describe('in PostgreSQL, and by the job', () => {
  let postgres: ThrowawayPostgres;
  beforeAll(async () => {
    postgres = await startThrowawayPostgres();
  }, 120_000);
  afterAll(() => postgres.stop(), 60_000);

  storesTest('PostgreSQL', async () => {
    const trips = await PostgresTripStore.open({
      connectionString: await postgres.createDatabase(
        `spots_${Date.now()}_${Math.random() * 1e6}`.replace('.', ''),
      ),
    });
    return { store: trips.spots(), close: () => trips.close() };
  });

  test('another instance’s new import is read at once, though each instance keeps the generation it saw', async () => {
    const url = await postgres.createDatabase(`instances_${Date.now()}`);
    const [reader, importer] = await Promise.all(
      [1, 2].map(() => PostgresTripStore.open({ connectionString: url })),
    );
    try {
      await importer.spots().replaceAll(readExtract(EXTRACT), 'first');
      const spots = reader.spots();
      expect((await spots.near(SANTOS, 2))?.length).toBe(3);
      await importer
        .spots()
        .replaceAll(
          [{ id: 'n1', kind: 'pier', name: 'Píer Novo', pieces: piecesOf([[[SANTOS.lat, SANTOS.lng]]]) }],
          'second',
        );
      expect((await spots.near(SANTOS, 2))?.map((spot) => spot.name)).toEqual(['Píer Novo']);
    } finally {
      await Promise.all([reader.close(), importer.close()]);
    }
  });

  test('the job imports into the database its settings name, and says what it kept', async () => {
    const url = await postgres.createDatabase(`job_${Date.now()}`);
    const line = await importSpots(EXTRACT, { DATABASE_URL: url });
    expect(line).toMatch(
      /^8 places \(3 nodes, 4 ways, 1 relations\), \d+ pieces of shape, from spots\.osm\.pbf/,
    );
    const trips = await PostgresTripStore.open({ connectionString: url });
    try {
      expect((await trips.spots().near(SHORE, 3))?.map((spot) => spot.name).sort()).toEqual([
        'Córrego do Teste',
        'Lagoa',
        'Represa do Teste',
      ]);
    } finally {
      await trips.close();
    }
  });
});
