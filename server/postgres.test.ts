// Two service instances on one PostgreSQL database, as a deployment with several machines runs them.
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { PostgresTripStore } from './store/postgres';
import { stubDomain } from './testing/stubDomain';
import { startThrowawayPostgres, type ThrowawayPostgres } from './testing/postgres';

let postgres: ThrowawayPostgres;
let instances: FastifyInstance[] = [];

// Starting PostgreSQL takes a second or two here, far more on a loaded machine.
beforeAll(async () => {
  postgres = await startThrowawayPostgres();
}, 120_000);
afterAll(() => postgres.stop(), 60_000);

beforeEach(async () => {
  const url = await postgres.createDatabase(
    `instances_${expect.getState().currentTestName?.length ?? 0}_${Date.now()}`,
  );
  instances = await Promise.all(
    [1, 2].map(async () =>
      buildServer({
        logger: false,
        domain: stubDomain().domain,
        trips: await PostgresTripStore.open({ connectionString: url }),
      }),
    ),
  );
});
afterEach(() => Promise.all(instances.map((app) => app.close())));

const startTrip = (app: FastifyInstance) =>
  app.inject({
    method: 'POST',
    url: '/api/fishing/trips',
    payload: { lat: -23.96, lng: -46.33, environment: 'praia' },
  });
const report = (app: FastifyInstance, id: string, body: object) =>
  app.inject({ method: 'PATCH', url: `/api/fishing/trips/${id}`, payload: body });

test('a trip started on one instance is reported on the other, and closed for both', async () => {
  const [one, other] = instances;
  const started = await startTrip(one);
  expect(started.statusCode).toBe(201);
  const { id } = started.json() as { id: string };
  expect(
    (await report(other, id, { result: 'caught', fish_count: 2, species: ['Robalo-flecha'] })).statusCode,
  ).toBe(204);
  expect((await report(one, id, { result: 'none' })).statusCode).toBe(409);
  expect((await report(other, id, { result: 'none' })).statusCode).toBe(409);
  expect((await report(one, '3f0c1b7e-0000-4000-8000-000000000000', { result: 'none' })).statusCode).toBe(
    404,
  );
});

test('of 40 simultaneous reports of one trip through both instances exactly one is accepted', async () => {
  const { id } = (await startTrip(instances[0])).json() as { id: string };
  const answers = await Promise.all(
    Array.from({ length: 40 }, (_, n) =>
      report(instances[n % 2], id, { result: 'caught', fish_count: n + 1 }),
    ),
  );
  const statuses = answers.map((answer) => answer.statusCode);
  expect(statuses.filter((status) => status === 204)).toHaveLength(1);
  expect(statuses.filter((status) => status === 409)).toHaveLength(39);
});

test('both instances are ready, and one whose database is gone says so in its store check alone', async () => {
  for (const app of instances) expect((await app.inject('/readyz/store')).statusCode).toBe(200);
  await instances[1].trips.close();
  const answer = await instances[1].inject('/readyz/store');
  expect(answer.statusCode).toBe(503);
  expect(answer.json()).toEqual({ message: expect.stringContaining('indisponível') });
  expect((await instances[1].inject('/readyz')).statusCode).toBe(200);
  expect((await instances[1].inject('/healthz')).statusCode).toBe(200);
});

test.each(['%00', 'abc%00def', '3f0c1b7e-0000-4000-8000-00000000000%00'])(
  'a trip id with NUL (%s) is an unknown trip, as on SQLite, not a database failure',
  async (id) => {
    const reply = await report(instances[0], id, { result: 'none' });
    expect(reply.statusCode).toBe(404);
  },
);
