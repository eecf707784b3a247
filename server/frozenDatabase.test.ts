// A PostgreSQL server that stops answering (every process of it frozen, as a hung machine or a cut
// network leaves it): trip requests get a 503 within seconds instead of waiting for ever, the store check
// says so while readiness stays green (forecasts need no database), and once the server runs again the
// service stores trips again by itself.
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { PostgresTripStore } from './store/postgres';
import { startThrowawayPostgres, type ThrowawayPostgres } from './testing/postgres';
import { settles } from './testing/settles';
import { stubDomain } from './testing/stubDomain';

/** A short limit for the test; observed with the wide margin of settles(), for a loaded machine. */
const TIMEOUT_MS = 1500;

let postgres: ThrowawayPostgres;
let app: FastifyInstance;

beforeAll(async () => {
  postgres = await startThrowawayPostgres();
  app = buildServer({
    logger: false,
    domain: stubDomain().domain,
    trips: await PostgresTripStore.open({ connectionString: postgres.url, timeoutMs: TIMEOUT_MS }),
  });
}, 120_000);
afterAll(async () => {
  postgres?.thaw();
  await app?.close();
  await postgres?.stop();
}, 60_000);

const startTrip = () =>
  app.inject({
    method: 'POST',
    url: '/api/fishing/trips',
    payload: { lat: -23.96, lng: -46.33, environment: 'praia' },
  });

test('frozen: every trip request and the store check answer 503, readiness stays; thawed: trips are stored again', async () => {
  // Connections in the pool first, as a running service has them.
  const warm = await Promise.all(Array.from({ length: 10 }, startTrip));
  expect(warm.map((reply) => reply.statusCode)).toEqual(Array(10).fill(201));
  const { id } = warm[0].json<{ id: string }>();

  postgres.freeze();
  try {
    const answers = await settles(
      Promise.all([
        ...Array.from({ length: 10 }, startTrip),
        app.inject({ method: 'PATCH', url: `/api/fishing/trips/${id}`, payload: { result: 'none' } }),
        app.inject('/readyz/store'),
      ]),
    );
    expect(answers.map((reply) => reply.statusCode)).toEqual(Array(12).fill(503));
    const ready = await settles(app.inject('/readyz'));
    expect(ready.statusCode).toBe(200);
  } finally {
    postgres.thaw();
  }

  const after = await settles(Promise.all([startTrip(), app.inject('/readyz/store')]));
  expect(after.map((reply) => reply.statusCode)).toEqual([201, 200]);
}, 120_000);

test('frozen: a forecast at a new cell answers without waiting for the database, however long its limit', async () => {
  // A store that would wait a minute for its query: the forecast must not.
  const patient = buildServer({
    logger: false,
    domain: stubDomain().domain,
    trips: await PostgresTripStore.open({ connectionString: postgres.url, timeoutMs: 60_000 }),
  });
  try {
    expect((await patient.inject('/api/fishing/forecast?lat=-23.96&lng=-46.33')).statusCode).toBe(200);
    postgres.freeze();
    try {
      const started = performance.now();
      const answers = await settles(
        Promise.all(
          [-20.5, -20.5, -12.9].map((lat) => patient.inject(`/api/fishing/forecast?lat=${lat}&lng=-48.3`)),
        ),
        30_000,
        'forecasts with the database frozen',
      );
      // A figure, not an assertion: the machine is shared.
      console.log(`forecasts at new cells, database frozen: ${(performance.now() - started).toFixed(0)} ms`);
      expect(answers.map((reply) => reply.statusCode)).toEqual([200, 200, 200]);
      expect((await settles(patient.inject('/readyz'))).statusCode).toBe(200);
    } finally {
      postgres.thaw();
    }
  } finally {
    await patient.close();
  }
}, 120_000);
