// Clients that pipeline thousands of requests on kept-alive connections and never read the answers, against
// the service as it is deployed (built, one process and two), while another client's answers are timed.
import { rmSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import { buildForTests, scratchFolder, type BuiltService } from './testing/builtService';

const CONNECTIONS = 100;
const REQUESTS_PER_CONNECTION = 3_000;
let built: BuiltService;
let dir: string;

jest.setTimeout(120_000);

beforeAll(async () => {
  dir = scratchFolder('test-db-');
  built = await buildForTests();
});
afterAll(() => {
  built?.remove();
  rmSync(dir, { recursive: true, force: true });
});

/** How long each burst lasts: a client that never reads cannot see the service close its connection. */
const BURST_MS = 6_000;

/** One connection writing all its requests at once and never reading, for the burst's time. */
function pipeline(port: number, index: number): Promise<void> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.pause();
    const lat = (-23.9 - (index % 10) / 100).toFixed(2);
    const one = `GET /api/fishing/forecast?lat=${lat}&lng=-46.33 HTTP/1.1\r\nHost: varelim\r\n\r\n`;
    socket.on('connect', () => socket.write(one.repeat(REQUESTS_PER_CONNECTION)));
    socket.on('error', () => undefined);
    setTimeout(() => (socket.destroy(), done()), BURST_MS);
  });
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

/** Another client's forecasts, one after another, while `busy` runs; every answer and its time. */
async function timedWhile(base: string, busy: Promise<unknown>) {
  let over = false;
  void busy.finally(() => (over = true));
  const statuses: number[] = [];
  const times: number[] = [];
  while (!over || statuses.length < 5) {
    const started = performance.now();
    const reply = await fetch(`${base}/api/fishing/forecast?lat=-3.72&lng=-38.52`, {
      signal: AbortSignal.timeout(30_000),
    });
    await reply.arrayBuffer();
    statuses.push(reply.status);
    times.push(performance.now() - started);
  }
  return { statuses, times: times.sort((a, b) => a - b) };
}

test.each([
  ['one process', { VARELIM_WORKERS: '1', VARELIM_DB: ':memory:' }],
  ['two processes', { VARELIM_WORKERS: '2' }],
])('built, %s: pipelining clients are cut off, the others answered, nothing restarts', async (name, env) => {
  const service = await built.start({ VARELIM_DB: join(dir, `${name}.db`), DATABASE_URL: '', ...env });
  const port = Number(new URL(service.base).port);
  for (const burst of [1, 2]) {
    const attack = Promise.all(Array.from({ length: CONNECTIONS }, (_, index) => pipeline(port, index)));
    const { statuses, times } = await timedWhile(service.base, attack);
    console.log(
      `${name}, burst ${burst}: ${CONNECTIONS} × ${REQUESTS_PER_CONNECTION} pipelined; another client's ` +
        `${times.length} forecasts p50 ${percentile(times, 0.5).toFixed(0)} ms, p99 ` +
        `${percentile(times, 0.99).toFixed(0)} ms, max ${times[times.length - 1].toFixed(0)} ms`,
    );
    expect(new Set(statuses)).toEqual(new Set([200]));
  }
  expect(service.child.exitCode).toBeNull();
  expect(service.output()).not.toMatch(/heap out of memory|ended with|stopping the service/);
  expect(service.output()).toMatch(/too many requests in flight/);
  expect((await fetch(`${service.base}/healthz`)).status).toBe(200);
  service.child.kill('SIGTERM');
  expect(await service.exited).toBe(0);
});
