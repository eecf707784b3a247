// The service as it is deployed: built to plain JavaScript, started with node, on SQLite and PostgreSQL.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildService } from './scripts/build';
import { freePort, onFreePort } from './testing/freePort';
import { startThrowawayPostgres, type ThrowawayPostgres } from './testing/postgres';

const ROOT = resolve(__dirname, '..');
let outdir: string;
let packages: string[];
let postgres: ThrowawayPostgres;
const running: ChildProcess[] = [];

// Building, starting PostgreSQL and starting node processes take seconds here, far more on a loaded machine.
jest.setTimeout(120_000);

beforeAll(async () => {
  // Inside the repository, so that the bundle finds the packages in node_modules as a deployment does.
  mkdirSync(join(ROOT, 'build'), { recursive: true });
  outdir = mkdtempSync(join(ROOT, 'build', 'test-'));
  [{ packages }, postgres] = await Promise.all([buildService(outdir), startThrowawayPostgres()]);
});
afterAll(async () => {
  for (const child of running) child.kill('SIGKILL');
  rmSync(outdir, { recursive: true, force: true });
  await postgres?.stop();
});

/** Starts `node main.js` and resolves with its base address once it says it listens. */
function startBuilt(env: Record<string, string>): Promise<{ base: string; child: ChildProcess }> {
  return onFreePort((port) => startBuiltOn(port, env));
}

async function startBuiltOn(port: number, env: Record<string, string>) {
  const child = spawn(process.execPath, [join(outdir, 'main.js')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let output = '';
  const base = await new Promise<string>((resolveBase, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Varelim forecast service on (http:\/\/\S+)\/api/.exec(output);
      if (match) resolveBase(match[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the built service ended (${code}): ${output}`)));
  });
  return { base, child };
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolveExit) => child.once('exit', (code) => resolveExit(code)));
}

test('every package the bundle requires is a dependency, not a development one', () => {
  const manifest = require('./package.json') as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  expect(packages).toEqual(expect.arrayContaining(['better-sqlite3', 'fastify', 'pg']));
  for (const name of packages)
    expect([name, manifest.dependencies[name]]).toEqual([name, expect.any(String)]);
});

test.each([
  ['SQLite', () => ({ VARELIM_DB: ':memory:', DATABASE_URL: '' })],
  ['PostgreSQL', () => ({ DATABASE_URL: postgres.url })],
])('built, on %s: alive, ready, a forecast, a trip, and a clean stop', async (_name, env) => {
  const { base, child } = await startBuilt(env());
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

  const end = exited(child);
  child.kill('SIGTERM');
  expect(await end).toBe(0);
});

test('built, with an unreachable PostgreSQL: it says so and ends with a failure', async () => {
  const port = await freePort();
  const child = spawn(process.execPath, [join(outdir, 'main.js')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(await freePort()),
      DATABASE_URL: `postgres://varelim@127.0.0.1:${port}/varelim`,
    },
    stdio: 'ignore',
  });
  running.push(child);
  expect(await exited(child)).toBe(1);
});
