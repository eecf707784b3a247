// The service as it is deployed: built to plain JavaScript, started with node, on SQLite and PostgreSQL.
import { buildForTests, type BuiltService } from './testing/builtService';
import { freePort } from './testing/freePort';
import { startThrowawayPostgres, type ThrowawayPostgres } from './testing/postgres';

let built: BuiltService;
let postgres: ThrowawayPostgres;

// Building, starting PostgreSQL and starting node processes take seconds here, far more on a loaded machine.
jest.setTimeout(120_000);

beforeAll(async () => {
  [built, postgres] = await Promise.all([buildForTests(), startThrowawayPostgres()]);
});
afterAll(async () => {
  built?.remove();
  await postgres?.stop();
});

test('every package the bundle requires is a dependency, not a development one', () => {
  const manifest = require('./package.json') as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  expect(built.packages).toEqual(expect.arrayContaining(['better-sqlite3', 'fastify', 'pg']));
  for (const name of built.packages)
    expect([name, manifest.dependencies[name]]).toEqual([name, expect.any(String)]);
});

test.each([
  ['SQLite', () => ({ VARELIM_DB: ':memory:', DATABASE_URL: '' })],
  ['PostgreSQL', () => ({ DATABASE_URL: postgres.url })],
])('built, on %s: alive, ready, a forecast, a trip, and a clean stop', async (_name, env) => {
  const { base, child, exited } = await built.start(env());
  expect(await (await fetch(`${base}/healthz`)).json()).toEqual({ status: 'ok' });
  const ready = await fetch(`${base}/readyz`);
  expect([ready.status, await ready.json()]).toEqual([200, { status: 'ready' }]);

  const forecast = await fetch(`${base}/api/fishing/forecast?lat=-23.96&lng=-46.33`);
  expect(forecast.status).toBe(200);
  expect(await forecast.json()).toMatchObject({ environment: expect.any(String), score: expect.any(Number) });

  const started = await fetch(`${base}/api/fishing/trips`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ lat: -23.96, lng: -46.33, environment: 'praia' }),
  });
  expect(started.status).toBe(201);
  const { id } = (await started.json()) as { id: string };
  const reported = await fetch(`${base}/api/fishing/trips/${id}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ result: 'none' }),
  });
  expect(reported.status).toBe(204);

  child.kill('SIGTERM');
  expect(await exited).toBe(0);
});

test('built, with an unreachable PostgreSQL: it says so and ends with a failure', async () => {
  const port = await freePort();
  const { exited } = built.run({
    PORT: String(await freePort()),
    DATABASE_URL: `postgres://varelim@127.0.0.1:${port}/varelim`,
  });
  expect(await exited).toBe(1);
});
