// Every answer of the real service, for places of every kind, checked against the app's record types,
// and the routes' response schemas checked to write what the domain built, no more and no less.
import type { FastifyInstance } from 'fastify';

import { statusGlyph } from '../src/features/forecast/format';
import { decodeForecast } from '../src/service/decode/forecast';
import { ENVIRONMENTS, type Environment, type Forecast } from '@varelim/contract';
import { buildServer } from './app';
import * as realDomain from './domain';
import { INTERNAL_ERROR } from './errors';
import type { Domain } from './routes/registerRoute';
import { recordChecker, type RecordCheck } from './testing/contract';
import { PLACES } from './testing/places';
import { stubDomain } from './testing/stubDomain';

const SUMMER = new Date('2025-01-15T13:00:00Z'); // in the piracema, an afternoon in Brazil
const WINTER = new Date('2025-07-20T09:30:00Z'); // out of it, a morning

let app: FastifyInstance;
let check: RecordCheck;
let now = SUMMER;
/** What the domain returned for the request at hand; undefined when the route answered from its memo. */
let built: unknown;

function keeping<A extends unknown[], R>(operation: (...args: A) => R): (...args: A) => R {
  return (...args) => {
    const answer = operation(...args);
    built = answer;
    return answer;
  };
}

const watchedDomain: Domain = {
  ...realDomain,
  computeForecast: keeping(realDomain.computeForecast),
  computeDetails: keeping(realDomain.computeDetails),
  computeOutlook: keeping(realDomain.computeOutlook),
  findNearbySpots: keeping(realDomain.findNearbySpots),
  fishList: keeping(realDomain.fishList),
  searchCities: keeping(realDomain.searchCities),
};

beforeAll(() => {
  check = recordChecker();
  app = buildServer({ logger: false, now: () => now, domain: watchedDomain });
}, 60_000);
afterEach(() => {
  now = SUMMER;
});
afterAll(() => app.close());

async function answer(method: 'GET' | 'POST', url: string, payload?: object): Promise<unknown> {
  built = undefined;
  const reply = await app.inject({ method, url, payload });
  expect({ url, status: reply.statusCode }).toEqual({
    url,
    status: method === 'POST' && url.endsWith('trips') ? 201 : 200,
  });
  expect(reply.headers['content-type']).toMatch(/^application\/json/);
  // The schema writes the answer: nothing the domain built may be dropped, renamed or turned into text.
  if (built !== undefined)
    expect({ url, answer: reply.json() }).toEqual({ url, answer: JSON.parse(JSON.stringify(built)) });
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
    // The app draws an unknown status with the default gradient and the help glyph (src/features/forecast).
    const drawn = decodeForecast(forecast);
    expect(statusGlyph(drawn.status, drawn.storm)).toBe('help-circle-outline');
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

describe('the response schemas', () => {
  const cases: [string, 'GET' | 'POST', string, keyof Domain][] = [
    ['forecast', 'GET', '/api/fishing/forecast?lat=-23.96&lng=-46.33', 'computeForecast'],
    ['details', 'GET', '/api/fishing/details?lat=-23.96&lng=-46.33', 'computeDetails'],
    ['outlook', 'GET', '/api/fishing/outlook?lat=-23.96&lng=-46.33', 'computeOutlook'],
    ['locations', 'POST', '/api/fishing/locations', 'findNearbySpots'],
    ['fish', 'GET', '/api/fishing/fish/praia', 'fishList'],
    ['cities', 'GET', '/api/fishing/cities?q=santos', 'searchCities'],
  ];
  const payload = { lat: -23.96, lng: -46.33, radius: 20 };
  const BROKEN: Partial<Record<keyof Domain, unknown>> = {
    computeForecast: { environment: 'praia' },
    computeDetails: { tide: { today: [] } },
    computeOutlook: { days: [] },
    findNearbySpots: { nearby_spots_grouped: [{ category: 'Praias', count: 1 }] },
    fishList: { fish: [] },
    searchCities: [{ label: 'Santos, SP' }],
  };

  test.each(cases)(
    '%s: a field the contract does not list never leaves',
    async (_name, method, url, operation) => {
      const { domain } = stubDomain();
      const answered = domain[operation] as (...args: never[]) => unknown;
      const leaky: Domain = {
        ...domain,
        [operation]: (...args: never[]) => {
          const answer = answered(...args);
          return Array.isArray(answer)
            ? answer.map((item) => ({ ...item, owner_email: 'ana@example.com' }))
            : { ...(answer as object), owner_email: 'ana@example.com' };
        },
      };
      const leakyApp = buildServer({ logger: false, domain: leaky });
      const reply = await leakyApp.inject({ method, url, payload: method === 'POST' ? payload : undefined });
      await leakyApp.close();
      expect(reply.statusCode).toBe(200);
      expect(reply.body).not.toContain('owner_email');
    },
  );

  test.each(cases)(
    '%s: an answer missing a required field is a 500, said in Portuguese',
    async (_name, method, url, operation) => {
      const { domain } = stubDomain();
      // Each answer short of a field its record requires.
      const broken: Domain = { ...domain, [operation]: () => BROKEN[operation] };
      const brokenApp = buildServer({ logger: false, domain: broken });
      const reply = await brokenApp.inject({ method, url, payload: method === 'POST' ? payload : undefined });
      await brokenApp.close();
      expect({ status: reply.statusCode, body: reply.json() }).toEqual({
        status: 500,
        body: { message: INTERNAL_ERROR },
      });
    },
  );
});
