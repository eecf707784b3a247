// Every answer of the real service, for places of every kind, checked against the app's record types.
import type { FastifyInstance } from 'fastify';

import { statusGlyph } from '../src/forecast/format';
import { ENVIRONMENTS, type Environment, type Forecast } from '@varelim/contract';
import { buildServer } from './app';
import { recordChecker, type RecordCheck } from './testing/contract';
import { PLACES } from './testing/places';

const SUMMER = new Date('2025-01-15T13:00:00Z'); // in the piracema, an afternoon in Brazil
const WINTER = new Date('2025-07-20T09:30:00Z'); // out of it, a morning

let app: FastifyInstance;
let check: RecordCheck;
let now = SUMMER;

beforeAll(() => {
  check = recordChecker();
  app = buildServer({ logger: false, now: () => now });
}, 60_000);
afterEach(() => {
  now = SUMMER;
});
afterAll(() => app.close());

async function answer(method: 'GET' | 'POST', url: string, payload?: object): Promise<unknown> {
  const reply = await app.inject({ method, url, payload });
  expect({ url, status: reply.statusCode }).toEqual({
    url,
    status: method === 'POST' && url.endsWith('trips') ? 201 : 200,
  });
  expect(reply.headers['content-type']).toMatch(/^application\/json/);
  return reply.json();
}

const placeCases = Object.entries(PLACES);

describe.each(placeCases)('%s', (_kind, place) => {
  const query = `lat=${place.lat}&lng=${place.lng}`;

  test('forecast with the environment chosen by the service', async () => {
    const forecast = (await answer('GET', `/api/fishing/forecast?${query}`)) as {
      environments: { key: string }[];
    };
    expect(check('Forecast', forecast)).toEqual([]);
    expect(forecast.environments.map((entry) => entry.key)).toEqual([...ENVIRONMENTS]);
  });

  test.each(ENVIRONMENTS)('forecast for %s, in summer and in winter', async (environment: Environment) => {
    for (const moment of [SUMMER, WINTER]) {
      now = moment;
      const forecast = await answer('GET', `/api/fishing/forecast?${query}&environment=${environment}`);
      expect(check('Forecast', forecast)).toEqual([]);
      expect(forecast).toMatchObject({ environment });
    }
  });

  test('details', async () => {
    expect(check('Details', await answer('GET', `/api/fishing/details?${query}`))).toEqual([]);
  });

  test('outlook, with the service’s environment and with each, in summer and in winter', async () => {
    for (const moment of [SUMMER, WINTER]) {
      now = moment;
      const picked = (await answer('GET', `/api/fishing/outlook?${query}`)) as { days: unknown[] };
      expect(check('Outlook', picked)).toEqual([]);
      expect(picked.days).toHaveLength(7);
      for (const environment of ENVIRONMENTS) {
        const outlook = await answer('GET', `/api/fishing/outlook?${query}&environment=${environment}`);
        expect(check('Outlook', outlook)).toEqual([]);
        expect(outlook).toMatchObject({ environment });
      }
    }
  });

  test.each([1, 5, 20])('spots within %d km', async (radius) => {
    expect(
      check('NearbySpots', await answer('POST', '/api/fishing/locations', { ...place, radius })),
    ).toEqual([]);
  });

  test.each(ENVIRONMENTS)(
    'fish of %s, at the place and in general, in summer and in winter',
    async (environment) => {
      for (const moment of [SUMMER, WINTER]) {
        now = moment;
        expect(check('FishList', await answer('GET', `/api/fishing/fish/${environment}?${query}`))).toEqual(
          [],
        );
        expect(check('FishList', await answer('GET', `/api/fishing/fish/${environment}`))).toEqual([]);
      }
    },
  );

  test('a trip', async () => {
    const trip = await answer('POST', '/api/fishing/trips', { ...place, environment: 'rio' });
    expect(check('Trip', trip)).toEqual([]);
  });
});

test.each(['santos', 'sao paulo', 'Cuiabá', 'rio', 'xyzzy', 'São José'])('cities for %j', async (q) => {
  const cities = (await answer('GET', `/api/fishing/cities?q=${encodeURIComponent(q)}`)) as {
    label: string;
  }[];
  expect(check('City[]', cities)).toEqual([]);
  expect(new Set(cities.map((city) => city.label)).size).toBe(cities.length);
});

test.each([
  ['a beach far inland', PLACES.farInland, 'praia', /^Sem mar por perto\. /],
  ['a river at sea', PLACES.atSea, 'rio', /^Você está no mar\. /],
] as const)(
  '%s: neither good nor poor, and the environments with data named',
  async (_name, place, environment, lead) => {
    const forecast = (await answer(
      'GET',
      `/api/fishing/forecast?lat=${place.lat}&lng=${place.lng}&environment=${environment}`,
    )) as Forecast;
    expect(check('Forecast', forecast)).toEqual([]);
    expect(['BOM', 'REGULAR', 'RUIM']).not.toContain(forecast.status);
    // The app draws an unknown status with the default gradient and the help glyph (src/forecast).
    expect(statusGlyph(forecast.status, forecast.message)).toBe('help-circle-outline');
    const named = forecast.environments
      .filter((entry) => entry.score !== null)
      .map((entry) => `${entry.key.charAt(0).toUpperCase()}${entry.key.slice(1)} ${entry.score}%`);
    expect(named.length).toBeGreaterThan(0);
    expect(forecast.message).toMatch(lead);
    expect(forecast.message).toContain(`${named.join(', ')}: toque `);
    expect(forecast).toMatchObject({ fish_expected: [], conditions: { factors: [] } });
    expect(forecast.conditions.sea).toBeUndefined();
  },
);

test('the same place and moment always answer the same', async () => {
  const url = `/api/fishing/forecast?lat=${PLACES.coastal.lat}&lng=${PLACES.coastal.lng}`;
  expect(await answer('GET', url)).toEqual(await answer('GET', url));
});

// The extremes of the accepted ranges are valid input: never a 500.
test.each([
  [90, 180],
  [-90, -180],
  [0, 0],
  [-33.75, -53.4], // Brazil's southern tip
])('every operation answers at lat %d, lng %d', async (lat, lng) => {
  const query = `lat=${lat}&lng=${lng}`;
  expect(check('Forecast', await answer('GET', `/api/fishing/forecast?${query}`))).toEqual([]);
  expect(check('Details', await answer('GET', `/api/fishing/details?${query}`))).toEqual([]);
  expect(check('Outlook', await answer('GET', `/api/fishing/outlook?${query}`))).toEqual([]);
  expect(
    check('NearbySpots', await answer('POST', '/api/fishing/locations', { lat, lng, radius: 20 })),
  ).toEqual([]);
  expect(check('FishList', await answer('GET', `/api/fishing/fish/praia?${query}`))).toEqual([]);
  expect(
    check('Trip', await answer('POST', '/api/fishing/trips', { lat, lng, environment: 'lagoa' })),
  ).toEqual([]);
});

test('the checker itself refuses a record that breaks the types', () => {
  expect(check('Trip', { place: 'Santos, SP' })).not.toEqual([]);
  expect(check('City[]', [{ label: 'Santos, SP', lat: '-23.9', lng: -46.3 }])).not.toEqual([]);
  expect(check('Forecast', { environment: 'mar' })).not.toEqual([]);
  expect(check('Outlook', { environment: 'praia', days: [{ date: '2026-12-27' }] })).not.toEqual([]);
});
