// Several instances of the service on one throw-away Redis (REDIS_URL): one budget of trip starts per
// client address, one upstream call per cell and hour whoever asks, the sources' call budgets counted
// together; and Redis going away only makes each instance count and call alone until it is back.
import type { FastifyInstance } from 'fastify';

import type { Forecast } from '@varelim/contract';
import { json } from './testing/fakeUpstream';
import { PLACES } from './testing/places';
import { ready, sharedRedisSuite } from './testing/sharedRedisSuite';
import { openMeteoMarine, SANTOS_SEA } from './testing/upstreamFixtures';
import { DEFAULT_BUDGETS, type Budget } from './upstream/budget';

jest.setTimeout(60_000);

const NOW = new Date('2026-12-24T15:20:00Z');
const SANTOS = PLACES.coastal;
const BRASILIA = PLACES.farInland;
const FORECAST = '/v1/forecast';
const MARINE = '/v1/marine';

// Each case starts from an empty store; Santos is on the coast, so the marine API answers too.
const suite = sharedRedisSuite(NOW);
beforeEach(() => {
  suite.fake.answer(MARINE, json(openMeteoMarine({ at: NOW, utcOffsetSeconds: -3 * 3600, ...SANTOS_SEA })));
});

/** One instance of the service with its own client of the shared Redis. */
async function instance(
  options: { tripStarts?: number; budgets?: Partial<Record<keyof typeof DEFAULT_BUDGETS, Budget>> } = {},
) {
  const { app, client } = await suite.instance({
    rateLimits: { tripStarts: options.tripStarts ?? 30, tripReports: 60 },
    upstream: { budgets: { ...DEFAULT_BUDGETS, ...options.budgets } },
  });
  return { app, client, warnings: jest.spyOn(app.log, 'warn') };
}

const startTrip = (app: FastifyInstance) =>
  app.inject({
    method: 'POST',
    url: '/api/fishing/trips',
    payload: { lat: -23.96, lng: -46.33, environment: 'praia' },
  });

const forecast = async (app: FastifyInstance, place = SANTOS) => {
  const reply = await app.inject({
    method: 'GET',
    url: `/api/fishing/forecast?lat=${place.lat}&lng=${place.lng}&environment=praia`,
  });
  expect(reply.statusCode).toBe(200);
  return reply.json() as Forecast;
};

const statuses = (replies: { statusCode: number }[]) =>
  replies.map((reply) => reply.statusCode).sort((a, b) => a - b);

test('two instances share one budget of trip starts per client address', async () => {
  const [one, two] = [await instance({ tripStarts: 5 }), await instance({ tripStarts: 5 })];
  const replies = await Promise.all(
    Array.from({ length: 12 }, (_, n) => startTrip(n % 2 === 0 ? one.app : two.app)),
  );
  expect(statuses(replies)).toEqual([...Array(5).fill(201), ...Array(7).fill(429)]);
});

test('two instances asking for one cell at once make one call to each source, and both show it', async () => {
  const [one, two] = [await instance(), await instance()];
  const answers = await Promise.all([
    forecast(one.app),
    forecast(two.app),
    forecast(one.app),
    forecast(two.app),
  ]);
  expect({ forecast: suite.fake.callsTo(FORECAST), marine: suite.fake.callsTo(MARINE) }).toEqual({
    forecast: 1,
    marine: 1,
  });
  for (const answer of answers) expect(answer.details.temperature).toBe('31,4 °C');
});

test('the call budget is counted across instances; over it the answer stays estimated without a call', async () => {
  // A day's window, not a minute's: the buckets follow the real clock, and a new minute between the two
  // forecasts would allow the second call.
  const oneCall: Budget = { perMinute: 0, perHour: 0, perDay: 1 };
  const [one, two] = [
    await instance({ budgets: { openMeteo: oneCall } }),
    await instance({ budgets: { openMeteo: oneCall } }),
  ];
  // Brasília is far from the sea: one Open-Meteo call per cell.
  expect((await forecast(one.app, BRASILIA)).details.temperature).toBe('31,4 °C');
  const over = await forecast(two.app, { lat: BRASILIA.lat + 0.5, lng: BRASILIA.lng });
  expect(over.details.temperature).toMatch(/\(estimado\)$/);
  expect(suite.fake.callsTo(FORECAST)).toBe(1);
});

test('with Redis stopped the instances go on answering, each counting alone, and share again once it is back', async () => {
  const [one, two] = [await instance({ tripStarts: 3 }), await instance({ tripStarts: 3 })];
  await suite.redis.stop();
  // Each instance now counts its own starts: three each, logged once.
  const alone = await Promise.all(
    Array.from({ length: 8 }, (_, n) => startTrip(n % 2 === 0 ? one.app : two.app)),
  );
  expect(statuses(alone)).toEqual([...Array(6).fill(201), 429, 429]);
  for (const { warnings } of [one, two]) {
    expect(warnings).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringMatching(/rate limits counted per process/),
    );
  }
  expect((await forecast(one.app, BRASILIA)).details.temperature).toBe('31,4 °C');

  await suite.redis.start();
  await Promise.all([ready(one.client), ready(two.client)]);
  // An empty Redis: a fresh shared budget of three for the two together.
  const shared = await Promise.all(
    Array.from({ length: 6 }, (_, n) => startTrip(n % 2 === 0 ? one.app : two.app)),
  );
  expect(statuses(shared)).toEqual([201, 201, 201, 429, 429, 429]);
});
