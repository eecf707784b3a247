import { buildServer } from '../app';
import { stubDomain } from '../testing/stubDomain';
import { scheduleRetention } from './retention';
import { SqliteTripStore } from './sqlite';
import { DAY_MS, RETENTION_DAYS, type TripStore } from './trips';

const NOW = new Date('2025-03-10T12:00:00Z');
const silent = { info: jest.fn(), error: jest.fn() };

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

test('a service that starts deletes the trips past keeping before it answers', async () => {
  const store = new SqliteTripStore(':memory:');
  const startedDaysAgo = async (days: number) =>
    store.create({
      place: { lat: -23.96, lng: -46.33 },
      environment: 'rio',
      placeName: null,
      at: new Date(NOW.getTime() - days * DAY_MS),
    });
  const old = await startedDaysAgo(RETENTION_DAYS + 1);
  const recent = await startedDaysAgo(RETENTION_DAYS - 1);
  const app = buildServer({ logger: false, trips: store, domain: stubDomain().domain, now: () => NOW });
  const report = (id: string) =>
    app.inject({ method: 'PATCH', url: `/api/fishing/trips/${id}`, payload: { result: 'cancelled' } });
  expect((await report(old)).statusCode).toBe(404);
  expect((await report(recent)).statusCode).toBe(204);
  await app.close();
});

test('the retention runs again every day with the clock of the day, and a failure waits for the next', async () => {
  jest.useFakeTimers();
  const cutoffs: number[] = [];
  let fail = true;
  const store = {
    deleteOlderThan: jest.fn(async (cutoff: Date) => {
      cutoffs.push(cutoff.getTime());
      if (fail) throw new Error('database down');
      return 2;
    }),
  } as unknown as TripStore;
  let clock = NOW.getTime();
  const stop = await scheduleRetention(store, () => new Date(clock), silent);
  expect(silent.error).toHaveBeenCalledTimes(1);
  fail = false;
  clock += DAY_MS;
  await jest.advanceTimersByTimeAsync(DAY_MS);
  expect(silent.info).toHaveBeenCalledWith({ deleted: 2 }, 'old trips deleted');
  stop();
  await jest.advanceTimersByTimeAsync(3 * DAY_MS);
  expect(cutoffs).toEqual([0, 1].map((day) => NOW.getTime() + (day - RETENTION_DAYS) * DAY_MS));
});
