// The service on several processes (VARELIM_WORKERS), run as `npm run server` runs it: real child
// processes on a real file database, requests on fresh connections so the processes share them.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { json, startFakeUpstream } from './testing/fakeUpstream';
import { onFreePort } from './testing/freePort';
import { startThrowawayRedis } from './testing/redis';
import { spawnService, type ServiceProcess } from './testing/service';
import { openMeteoForecast, SANTOS_SHOWERS } from './testing/upstreamFixtures';

// Each case starts three Node processes that compile TypeScript and load the forecast data.
const STARTUP_LIMIT_MS = 60_000;
jest.setTimeout(120_000);

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'varelim-cluster-'));
});
/** Every service a test started: one a failed expectation left running is killed, not left behind. */
const started: ChildProcess[] = [];
afterEach(() => {
  for (const child of started.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
  rmSync(dir, { recursive: true, force: true });
});

function startService(env: Record<string, string>): ServiceProcess {
  const service = spawnService({ VARELIM_DB: path.join(dir, 'trips.db'), ...env });
  started.push(service.child);
  return service;
}

async function waitFor<T>(find: () => T | undefined, what: string, service: ServiceProcess): Promise<T> {
  const until = Date.now() + STARTUP_LIMIT_MS;
  for (;;) {
    const found = find();
    if (found !== undefined) return found;
    if (Date.now() > until || service.child.exitCode !== null) {
      throw new Error(`${what} not seen; output:\n${service.lines.join('\n')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** One request on a connection of its own, so the kernel may hand it to any of the processes. */
function send(url: string, method: string, body?: unknown): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, agent: false, headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const pidsThatAnswered = (lines: readonly string[]) =>
  new Set(
    lines.flatMap((line) => {
      try {
        const entry = JSON.parse(line) as { msg?: string; pid?: number };
        return entry.msg === 'request completed' && entry.pid ? [entry.pid] : [];
      } catch {
        return [];
      }
    }),
  );

/** The service on two processes, once its banner names the address they share. */
function startTwoProcesses() {
  return onFreePort(async (port) => {
    const started = startService({ PORT: String(port), VARELIM_WORKERS: '2' });
    const banner = await waitFor(
      () =>
        started.lines
          .map((line) => line.match(/service on (http:\/\/\S+)\/api \(.*2 processes/)?.[1])
          .find(Boolean),
      'the banner',
      started,
    );
    return { service: started, address: banner };
  });
}

test('two processes share the port and the trips, and close together on SIGTERM', async () => {
  const { service, address } = await startTwoProcesses();
  // A trip may start on one process and be reported on the other: every report finds its trip.
  for (let n = 0; n < 8; n += 1) {
    const started = await send(`${address}/api/fishing/trips`, 'POST', {
      lat: -23.96,
      lng: -46.33,
      environment: 'praia',
    });
    expect(started.status).toBe(201);
    const { id } = JSON.parse(started.body) as { id: string };
    expect((await send(`${address}/api/fishing/trips/${id}`, 'PATCH', { result: 'none' })).status).toBe(204);
  }
  const pids = await waitFor(
    () => {
      const seen = pidsThatAnswered(service.lines);
      return seen.size >= 2 ? seen : undefined;
    },
    'answers from both processes',
    service,
  );
  expect(pids.has(service.child.pid ?? -1)).toBe(false);

  service.child.kill('SIGTERM');
  expect(await service.exited).toBe(0);
  for (const pid of pids) expect(() => process.kill(pid, 0)).toThrow(/ESRCH/);
});

test('processes that cannot start stop the service with a failure', async () => {
  const taken: Server = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  try {
    const port = (taken.address() as { port: number }).port;
    const service = startService({ PORT: String(port), VARELIM_WORKERS: '2' });
    expect(await service.exited).toBe(1);
    expect(service.lines.join('\n')).toMatch(/while starting; stopping the service/);
  } finally {
    taken.close();
  }
});

test('four processes on one Redis share one budget of trip starts and one upstream call per cell', async () => {
  const [redis, fake] = await Promise.all([startThrowawayRedis(), startFakeUpstream()]);
  const now = new Date('2026-12-24T15:20:00Z');
  fake.answer(
    '/v1/forecast',
    json(
      openMeteoForecast({
        at: now,
        utcOffsetSeconds: -3 * 3600,
        ...SANTOS_SHOWERS,
      }),
    ),
  );
  try {
    const { service, address } = await onFreePort(async (port) => {
      const started = startService({
        PORT: String(port),
        VARELIM_WORKERS: '4',
        REDIS_URL: redis.url,
        VARELIM_TRIP_STARTS_PER_MINUTE: '10',
        VARELIM_UPSTREAM: 'live',
        VARELIM_OPEN_METEO_URL: fake.url,
        VARELIM_NOW: now.toISOString(),
      });
      const banner = await waitFor(
        () =>
          started.lines
            .map((line) => line.match(/service on (http:\/\/\S+)\/api \(.*4 processes/)?.[1])
            .find(Boolean),
        'the banner',
        started,
      );
      return { service: started, address: banner };
    });
    // Far from the sea, so only the forecast API is asked.
    const forecasts = await Promise.all(
      Array.from({ length: 12 }, () =>
        send(`${address}/api/fishing/forecast?lat=-15.79&lng=-47.88&environment=rio`, 'GET'),
      ),
    );
    const starts = await Promise.all(
      Array.from({ length: 30 }, () =>
        send(`${address}/api/fishing/trips`, 'POST', { lat: -23.96, lng: -46.33, environment: 'praia' }),
      ),
    );
    const pids = await waitFor(
      () => {
        const seen = pidsThatAnswered(service.lines);
        return seen.size >= 2 ? seen : undefined;
      },
      'answers from several processes',
      service,
    );
    expect(pids.size).toBeGreaterThanOrEqual(2);
    expect(starts.filter((reply) => reply.status === 201)).toHaveLength(10);
    expect(starts.filter((reply) => reply.status === 429)).toHaveLength(20);
    expect(forecasts.map((reply) => reply.status)).toEqual(Array(12).fill(200));
    for (const reply of forecasts) {
      expect((JSON.parse(reply.body) as { details: { temperature: string } }).details.temperature).toBe(
        '31,4 °C',
      );
    }
    expect(fake.callsTo('/v1/forecast')).toBe(1);
    service.child.kill('SIGTERM');
    expect(await service.exited).toBe(0);
  } finally {
    await Promise.all([redis.close(), fake.close()]);
  }
});

/** The workers that said they listen and still run (tsx's own helper processes never listen). */
function listeningWorkers(lines: readonly string[], killed: ReadonlySet<number>): number[] {
  const pids = lines.flatMap((line) => {
    try {
      const entry = JSON.parse(line) as { msg?: string; pid?: number };
      return entry.pid && entry.msg?.startsWith('Server listening') ? [entry.pid] : [];
    } catch {
      return [];
    }
  });
  return [...new Set(pids)].filter((pid) => {
    if (killed.has(pid)) return false;
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  });
}

test('a worker that crashes after it served is replaced, however soon its replacement crashes too', async () => {
  const { service, address } = await startTwoProcesses();
  const killed = new Set<number>();
  // Twice in a row: the second is the replacement of the first, killed once it has served.
  for (let round = 0; round < 2; round += 1) {
    const victim = await waitFor(
      () => {
        void send(`${address}/healthz`, 'GET').catch(() => undefined);
        const answered = pidsThatAnswered(service.lines);
        return listeningWorkers(service.lines, killed).find((pid) => answered.has(pid));
      },
      'a worker that served',
      service,
    );
    process.kill(victim, 'SIGKILL');
    killed.add(victim);
    await waitFor(
      () => (listeningWorkers(service.lines, killed).length === 2 ? true : undefined),
      'the replacement',
      service,
    );
    // Requests until the replacement has served one.
    await waitFor(
      () => {
        void send(`${address}/healthz`, 'GET').catch(() => undefined);
        const answered = pidsThatAnswered(service.lines);
        return listeningWorkers(service.lines, killed).every((pid) => answered.has(pid)) ? true : undefined;
      },
      'answers from the replacement',
      service,
    );
  }
  expect(service.child.exitCode).toBeNull();
  expect(service.lines.join('\n')).not.toMatch(/stopping the service/);
  expect((await send(`${address}/healthz`, 'GET')).status).toBe(200);
  service.child.kill('SIGTERM');
  expect(await service.exited).toBe(0);
});
