// A shared Redis that fails the slow ways as well as the quick one: killed, hung (SIGSTOP, its connection
// left open) and slowed (a delaying proxy). Under a load of new places and trip starts every request is
// answered, the instance falls back to its own process, nothing is lost, and it shares again once Redis
// answers. The figures (answers a second, p99) are printed, not asserted: the machine is shared.
import type { FastifyInstance } from 'fastify';

import { COMMAND_TIMEOUT_MS, isReady } from './redis';
import { startDelayingProxy, type DelayingProxy } from './testing/delayingProxy';
import { sharedRedisSuite } from './testing/sharedRedisSuite';

jest.setTimeout(60_000);

const NOW = new Date('2026-12-24T15:20:00Z');
const FORECAST = '/v1/forecast';
const REQUESTS = 300;
const AT_ONCE = 10;

const suite = sharedRedisSuite(NOW);
let proxy: DelayingProxy;

beforeAll(async () => {
  proxy = await startDelayingProxy(Number(new URL(suite.redis.url).port));
});
afterAll(async () => proxy?.close());

/** One instance whose Redis client goes through the proxy, with the service's own command time-out. */
const instance = () =>
  suite.instance({
    url: `redis://127.0.0.1:${proxy.port}`,
    commandTimeoutMs: COMMAND_TIMEOUT_MS,
    // Limits far above the test's own starts: what is measured is the load, not the limit.
    rateLimits: { tripStarts: 10_000, tripReports: 10_000 },
  });

/** Far inland, each in a weather cell of its own: only the forecast API is asked. */
let placeNumber = 0;
const newPlace = () => {
  placeNumber += 1;
  return { lat: -15 - (placeNumber % 50) / 10, lng: -50 - Math.floor(placeNumber / 50) / 10 };
};

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;

/** Forecasts at new places and trip starts, `AT_ONCE` at a time; every status and the trips started. */
async function load(app: FastifyInstance, label: string) {
  const statuses: number[] = [];
  const trips: string[] = [];
  const times: number[] = [];
  const started = performance.now();
  for (let sent = 0; sent < REQUESTS; sent += AT_ONCE) {
    await Promise.all(
      Array.from({ length: AT_ONCE }, async (_, index) => {
        const begin = performance.now();
        const place = newPlace();
        const reply =
          index % 3 === 0
            ? await app.inject({
                method: 'POST',
                url: '/api/fishing/trips',
                payload: { ...place, environment: 'rio' },
              })
            : await app.inject(`/api/fishing/forecast?lat=${place.lat}&lng=${place.lng}&environment=rio`);
        times.push(performance.now() - begin);
        statuses.push(reply.statusCode);
        if (reply.statusCode === 201) trips.push((reply.json() as { id: string }).id);
      }),
    );
  }
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  console.log(
    `${label}: ${(REQUESTS / seconds).toFixed(0)} answers/s, p50 ${percentile(times, 0.5).toFixed(0)} ms, ` +
      `p99 ${percentile(times, 0.99).toFixed(0)} ms`,
  );
  return { statuses, trips };
}

const FAULTS: [string, () => void | Promise<void>, () => void | Promise<void>][] = [
  ['killed', () => suite.redis.stop(), () => suite.redis.start()],
  ['hung (SIGSTOP)', () => suite.redis.pause(), () => suite.redis.resume()],
  ['slowed (2 s a reply)', () => proxy.setDelay(2_000), () => proxy.setDelay(0)],
];

test.each(FAULTS)(
  'Redis %s: every request answered from this process, no trip lost, shared again once it answers',
  async (name, fault, repair) => {
    const one = await instance();
    await load(one.app, `${name}, before`);
    const callsBefore = suite.fake.callsTo(FORECAST);

    await fault();
    const during = await load(one.app, `${name}, during`);
    expect(during.statuses.filter((code) => code !== 200 && code !== 201)).toEqual([]);
    // Every new place was asked of the source by this process itself.
    expect(suite.fake.callsTo(FORECAST) - callsBefore).toBe(during.statuses.length - during.trips.length);
    expect(isReady(one.client)).toBe(false);

    await repair();
    const until = Date.now() + 30_000;
    while (!isReady(one.client) && Date.now() < until) await new Promise((done) => setTimeout(done, 50));
    expect(isReady(one.client)).toBe(true);
    const after = await load(one.app, `${name}, after`);
    expect(after.statuses.filter((code) => code !== 200 && code !== 201)).toEqual([]);

    // Nothing lost: each trip started during the fault takes its report.
    for (const id of during.trips) {
      const reply = await one.app.inject({
        method: 'PATCH',
        url: `/api/fishing/trips/${id}`,
        payload: { result: 'none' },
      });
      expect(reply.statusCode).toBe(204);
    }
    // Shared again: another instance's forecast at a place asked after the repair makes no call.
    const place = { lat: -9.5, lng: -40.5 };
    const url = `/api/fishing/forecast?lat=${place.lat}&lng=${place.lng}&environment=rio`;
    expect((await one.app.inject(url)).statusCode).toBe(200);
    const calls = suite.fake.callsTo(FORECAST);
    const two = await instance();
    expect((await two.app.inject(url)).statusCode).toBe(200);
    expect(suite.fake.callsTo(FORECAST)).toBe(calls);
  },
);
