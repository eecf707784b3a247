// A PostgreSQL server that stops answering (every process of it frozen, as a hung machine or a cut
// network leaves it): requests get a 503 within seconds instead of waiting for ever, readiness says so,
// and once the server runs again the service stores trips again by itself.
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

test('frozen: every request answers 503, readiness too; thawed: trips are stored again', async () => {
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
        app.inject('/readyz'),
      ]),
    );
    expect(answers.map((reply) => reply.statusCode)).toEqual(Array(12).fill(503));
  } finally {
    postgres.thaw();
  }

  const after = await settles(Promise.all([startTrip(), app.inject('/readyz')]));
  expect(after.map((reply) => reply.statusCode)).toEqual([201, 200]);
}, 120_000);
