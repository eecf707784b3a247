import type { FastifyInstance } from 'fastify';
import { Pool } from 'pg';

import { buildServer } from '../app';
import { startThrowawayPostgres } from '../testing/postgres';
import { stubDomain } from '../testing/stubDomain';
import { PostgresTripStore } from './postgres';
import { scheduleRetention } from './retention';
import { SqliteTripStore } from './sqlite';
import { DAY_MS, RETENTION_DAYS, type TripStore } from './trips';

const NOW = new Date('2025-03-10T12:00:00Z');
const silent = { info: jest.fn(), error: jest.fn() };

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

const startedDaysAgo = (store: TripStore, days: number) =>
  store.create({
    place: { lat: -23.96, lng: -46.33 },
    environment: 'rio',
    placeName: null,
    at: new Date(NOW.getTime() - days * DAY_MS),
  });

test('a service that starts deletes the trips past keeping in the background once it is ready', async () => {
  const store = new SqliteTripStore(':memory:');
  const old = await startedDaysAgo(store, RETENTION_DAYS + 1);
  const recent = await startedDaysAgo(store, RETENTION_DAYS - 1);
  const app = buildServer({ logger: false, trips: store, domain: stubDomain().domain, now: () => NOW });
  await app.ready();
  await app.retention.settled();
  const report = (id: string) =>
    app.inject({ method: 'PATCH', url: `/api/fishing/trips/${id}`, payload: { result: 'cancelled' } });
  expect((await report(old)).statusCode).toBe(404);
  expect((await report(recent)).statusCode).toBe(204);
  await app.close();
});

test.each([
  { old: 23, batchSize: 5, batches: 5 },
  { old: 10, batchSize: 5, batches: 3 },
  { old: 0, batchSize: 5, batches: 1 },
])('$old old trips go in $batches batches of at most $batchSize, the recent ones stay', async (row) => {
  const store = new SqliteTripStore(':memory:');
  for (let n = 0; n < row.old; n += 1) await startedDaysAgo(store, RETENTION_DAYS + 1 + n);
  const recent = await startedDaysAgo(store, 1);
  const batches = jest.spyOn(store, 'deleteBatch');
  const retention = scheduleRetention(store, () => NOW, silent, { batchSize: row.batchSize, pauseMs: 0 });
  await new Promise((resolve) => setImmediate(resolve));
  await retention.settled();
  retention.stop();
  expect(batches).toHaveBeenCalledTimes(row.batches);
  expect(silent.info).toHaveBeenCalledTimes(row.old > 0 ? 1 : 0);
  expect(await store.report(recent, { result: 'cancelled' }, NOW)).toBe('reported');
  await store.close();
});

test('the retention runs again every day with the clock of the day, and a failure waits for the next', async () => {
  jest.useFakeTimers();
  const cutoffs: number[] = [];
  let fail = true;
  const store = {
    deleteBatch: jest.fn(async (cutoff: Date) => {
      cutoffs.push(cutoff.getTime());
      if (fail) throw new Error('database down');
      return { trips: 2, counts: 0 };
    }),
    exclusively: async (work: () => Promise<void>) => {
      await work();
      return true;
    },
  } as unknown as TripStore;
  let clock = NOW.getTime();
  const retention = scheduleRetention(store, () => new Date(clock), silent);
  await jest.advanceTimersByTimeAsync(0);
  await retention.settled();
  expect(silent.error).toHaveBeenCalledTimes(1);
  fail = false;
  clock += DAY_MS;
  await jest.advanceTimersByTimeAsync(DAY_MS);
  await retention.settled();
  expect(silent.info).toHaveBeenCalledWith({ deleted: 2 }, 'old trips deleted');
  retention.stop();
  await jest.advanceTimersByTimeAsync(3 * DAY_MS);
  expect(cutoffs).toEqual([0, 1].map((day) => NOW.getTime() + (day - RETENTION_DAYS) * DAY_MS));
});

describe('on PostgreSQL', () => {
  jest.setTimeout(180_000);
  const BACKLOG = 400_000;
  /** How long the round may take to show its lock once the service is ready, on a loaded machine. */
  const LOCK_SEEN_MS = 60_000;

  test('a large backlog does not delay /readyz, goes in the background, on one instance at a time', async () => {
    const server = await startThrowawayPostgres();
    const stores: TripStore[] = [];
    const pool = new Pool({ connectionString: server.url, max: 1 });
    pool.on('error', () => undefined);
    let app: FastifyInstance | undefined;
    try {
      const [one, two] = await Promise.all([
        PostgresTripStore.open({ connectionString: server.url }),
        PostgresTripStore.open({ connectionString: server.url }),
      ]);
      stores.push(one, two);
      await pool.query(
        `INSERT INTO trips (id, created_at, lat, lng, environment)
         SELECT 'old-' || n, $1::timestamptz - n * interval '1 second', -23.96, -46.33, 'rio'
         FROM generate_series(1, $2::integer) AS n`,
        [new Date(NOW.getTime() - (RETENTION_DAYS + 1) * DAY_MS), BACKLOG],
      );
      const recent = await startedDaysAgo(one, 1);

      app = buildServer({ logger: false, trips: one, domain: stubDomain().domain, now: () => NOW });
      await app.ready();
      const ready = await app.inject({ method: 'GET', url: '/readyz' });
      expect(ready.statusCode).toBe(200);
      // Meanwhile the other instance finds the round taken and leaves it.
      const heldLocks = async () =>
        Number(
          (
            await pool.query<{ held: string }>(
              "SELECT count(*) AS held FROM pg_locks WHERE locktype = 'advisory'",
            )
          ).rows[0].held,
        );
      const until = Date.now() + LOCK_SEEN_MS;
      while ((await heldLocks()) === 0) {
        if (Date.now() > until) throw new Error(`no retention round held its lock within ${LOCK_SEEN_MS} ms`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(await two.exclusively(async () => undefined)).toBe(false);

      await app.retention.settled();
      const left = await pool.query<{ old: string }>(
        "SELECT count(*) AS old FROM trips WHERE id LIKE 'old-%'",
      );
      expect(Number(left.rows[0].old)).toBe(0);
      expect(await one.report(recent, { result: 'cancelled' }, NOW)).toBe('reported');
      // Once it is done, the lock is free again.
      expect(await two.exclusively(async () => undefined)).toBe(true);
    } finally {
      await pool.end();
      await app?.close();
      await Promise.all(stores.map((store) => store.close()));
      await server.stop();
    }
  });
});
