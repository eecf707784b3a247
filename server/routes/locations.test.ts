// The spots route and the forecast's tiles on the places imported from the test extract
// (server/osm/testdata): they join the waters of the data; a store that fails costs only them.
import { join } from 'node:path';

import type { Forecast, NearbySpots } from '@varelim/contract';
import { buildServer } from '../app';
import { readExtract } from '../osm/extract';
import { SqliteTripStore } from '../store/sqlite';
import type { SpotStore } from '../store/spots';

const EXTRACT = join(__dirname, '..', 'osm', 'testdata', 'spots.osm.pbf');
const SHORE = { lat: -20.7, lng: -46.3 };
const SANTOS = { lat: -23.97, lng: -46.33 };

let apps: ReturnType<typeof buildServer>[] = [];

afterEach(async () => {
  await Promise.all(apps.map((app) => app.close()));
  apps = [];
});

async function server(imported: boolean, spots?: SpotStore): Promise<ReturnType<typeof buildServer>> {
  const trips = new SqliteTripStore(':memory:');
  if (imported) await trips.spots().replaceAll(readExtract(EXTRACT), 'spots.osm.pbf');
  const app = buildServer({ logger: false, trips, spots });
  apps.push(app);
  return app;
}

async function names(app: ReturnType<typeof buildServer>, place: typeof SHORE, radius: number) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/fishing/locations',
    payload: { ...place, radius },
  });
  expect(response.statusCode).toBe(200);
  const groups = (response.json<NearbySpots>().nearby_spots_grouped ?? []).map((group) => [
    group.category,
    group.locations.map((spot) => `${spot.name} ${spot.distance}`),
  ]);
  return Object.fromEntries(groups) as Record<string, string[]>;
}

test('the imported places are listed by the nearest point of their shape, beside the waters', async () => {
  const [imported, bare] = await Promise.all([server(true), server(false)]);
  const found = await names(imported, SHORE, 5);
  expect(found.Represas).toContain('Represa do Teste 2,0 km');
  expect(found.Riachos).toEqual(['Córrego do Teste 1,5 km']);
  expect(Object.keys(await names(imported, SANTOS, 1))).toEqual(['Praias', 'Piers']);
  // Without an import, the waters of the data alone: no beach or pier is made up.
  expect(Object.keys(await names(bare, SANTOS, 1))).toEqual([]);
});

test('the beach tile names the nearest imported beach; without one, no name', async () => {
  const tile = async (app: ReturnType<typeof buildServer>) => {
    const response = await app.inject(
      `/api/fishing/forecast?lat=${SANTOS.lat}&lng=${SANTOS.lng}&environment=praia`,
    );
    return response.json<Forecast>().environments.find((entry) => entry.key === 'praia');
  };
  const [imported, bare] = await Promise.all([server(true), server(false)]);
  expect((await tile(imported))?.nearest).toEqual({ name: 'Praia do Teste', distance: '10m' });
  expect((await tile(bare))?.nearest).toBeUndefined();
});

test('a store that fails leaves the waters of the data, not a failure', async () => {
  const failing: SpotStore = {
    near: () => Promise.reject(new Error('connection terminated')),
    replaceAll: () => Promise.reject(new Error('not here')),
  };
  const [broken, bare] = await Promise.all([server(false, failing), server(false)]);
  expect(await names(broken, SHORE, 5)).toEqual(await names(bare, SHORE, 5));
});
