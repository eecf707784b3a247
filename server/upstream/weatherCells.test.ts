// Weather cells of the model's grid and the refresher: a simulated day of many users in few cells, with
// a fake source that counts its calls and a small budget.
import type { Place } from '@varelim/contract';

import type { Budget } from './budget';
import { sharedLevel } from './sharedCache';
import type { StoredForm } from './storedForms';
import {
  CellRefresher,
  DEFAULT_CELL_OPTIONS,
  FORECAST_GRID,
  gridPointOf,
  refreshAllowance,
  runAt,
  runServedFrom,
  WeatherCells,
  type CellArgs,
} from './weatherCells';

/** No shared store in these tests: nothing is read back, so nothing is checked. */
const NOT_READ_BACK: StoredForm<object> = { check: () => undefined };

const HOUR_MS = 3_600_000;
const TICK_MS = 60_000;

test.each<[string, Place, Place]>([
  ['Santos', { lat: -23.9608, lng: -46.3336 }, { lat: -24, lng: -46.3 }],
  ['Manaus', { lat: -3.119, lng: -60.0217 }, { lat: -3.1, lng: -60 }],
  ['Corumbá', { lat: -19.0077, lng: -57.6536 }, { lat: -19, lng: -57.7 }],
])('%s: the nearest point of the 0.1° grid', (_name, place, point) => {
  const found = gridPointOf(place, FORECAST_GRID);
  expect([found.lat, found.lng]).toEqual([expect.closeTo(point.lat, 9), expect.closeTo(point.lng, 9)]);
});

test.each([
  ['03:59 UTC is still the run served from 22:00', '2026-12-24T03:59:00Z', '2026-12-23T22:00:00Z'],
  ['04:00 UTC serves the 00 UTC run', '2026-12-24T04:00:00Z', '2026-12-24T04:00:00Z'],
  ['a dawn in Brazil (08:30 UTC) is inside it', '2026-12-24T08:30:00Z', '2026-12-24T04:00:00Z'],
  ['16:10 UTC serves the 12 UTC run', '2026-12-24T16:10:00Z', '2026-12-24T16:00:00Z'],
])('%s', (_name, at, servedFrom) => {
  const run = runAt(Date.parse(at), FORECAST_GRID);
  expect(new Date(runServedFrom(run, FORECAST_GRID)).toISOString()).toBe(new Date(servedFrom).toISOString());
});

test.each<[string, Budget, { perTick: number; perRun: number }]>([
  // 80 % of 5,000 an hour is 66 a minute; of 10,000 a day, 2,000 in each six-hour run.
  ['the free tier', { perMinute: 600, perHour: 5_000, perDay: 10_000 }, { perTick: 66, perRun: 2_000 }],
  [
    'a paid tier of a million a day',
    { perMinute: 0, perHour: 0, perDay: 1_000_000 },
    { perTick: 1_000, perRun: 200_000 },
  ],
  [
    'a tiny budget still asks one a tick',
    { perMinute: 1, perHour: 10, perDay: 40 },
    { perTick: 1, perRun: 8 },
  ],
])('the refresher’s share of %s', (_name, budget, allowance) => {
  expect(refreshAllowance(budget, FORECAST_GRID, TICK_MS, 0.8)).toEqual(allowance);
});

/**
 * A fake source whose answers name the run they came from, counting its calls. The budget counts on the
 * wall clock, so only its day limits here; the refresher's allowance follows the simulated clock.
 */
function counted(budget: Budget) {
  const calls: CellArgs[] = [];
  const createSource = sharedLevel({ budgets: { openMeteo: budget, gbif: budget, overpass: budget } });
  const source = createSource(
    'openMeteo',
    {
      name: 'fake weather',
      timeoutMs: 1_000,
      ttlMs: 60_000,
      maxEntries: 100,
      key: ({ point, run }: CellArgs) => `${point.lat},${point.lng}|${run}`,
      load: async (args: CellArgs): Promise<object> => {
        calls.push(args);
        return { run: args.run };
      },
    },
    NOT_READ_BACK,
  );
  const cells = new WeatherCells(source, { ...DEFAULT_CELL_OPTIONS, grid: FORECAST_GRID });
  return { calls, cells };
}

/** `count` places spread over `cellCount` cells of the grid around Cuiabá. */
function users(count: number, cellCount: number): Place[] {
  return Array.from({ length: count }, (_, n) => {
    const cell = n % cellCount;
    const jitter = ((n * 7919) % 100) / 100 - 0.5;
    return {
      lat: -15.6 + 0.1 * Math.floor(cell / 6) + 0.09 * jitter,
      lng: -56.1 + 0.1 * (cell % 6) + 0.09 * jitter,
    };
  });
}

async function openAll(cells: WeatherCells<object>, places: Place[], at: Date): Promise<object[]> {
  return Promise.all(places.map((place) => cells.get(place, at)));
}

test('a dawn of many users in few cells costs no call: the refresher asked each cell once after the run', async () => {
  // 40 calls a day: 8 for the refresher in each six-hour run.
  const budget = { perMinute: 5, perHour: 20, perDay: 40 };
  const { calls, cells } = counted({ perMinute: 0, perHour: 0, perDay: budget.perDay });
  const refresher = new CellRefresher(
    [cells],
    refreshAllowance(budget, FORECAST_GRID, TICK_MS, 0.8),
    FORECAST_GRID,
  );
  const evening = new Date('2026-12-23T23:00:00Z');
  const places = users(3_000, 6);
  await openAll(cells, places, evening);
  expect(calls).toHaveLength(6);
  // The 00 UTC run is served from 04:00 UTC; the refresher ticks each minute from then.
  let at = new Date('2026-12-24T04:00:00Z');
  for (let tick = 0; tick < 30; tick++) {
    await refresher.tick(at);
    at = new Date(at.getTime() + TICK_MS);
  }
  expect(calls).toHaveLength(12);
  const dawnRun = runAt(Date.parse('2026-12-24T08:30:00Z'), FORECAST_GRID);
  expect(calls.slice(6).every((call) => call.run === dawnRun)).toBe(true);
  // The dawn: 1,000 opens in the same cells between 08:00 and 09:00 UTC.
  const dawn = users(1_000, 6);
  const answers = await Promise.all(
    dawn.map((place, n) => cells.get(place, new Date(Date.parse('2026-12-24T08:00:00Z') + n * 3_600))),
  );
  expect(calls).toHaveLength(12);
  expect(new Set(answers.map((answer) => (answer as { run: number }).run))).toEqual(new Set([dawnRun]));
});

test('more cells than the budget allows: the refresher stops at its share, the rest serve the last run', async () => {
  const budget = { perMinute: 5, perHour: 20, perDay: 40 };
  const { calls, cells } = counted({ perMinute: 0, perHour: 0, perDay: 1_000 });
  const allowance = refreshAllowance(budget, FORECAST_GRID, TICK_MS, 0.8);
  const refresher = new CellRefresher([cells], allowance, FORECAST_GRID);
  const places = users(600, 30);
  await openAll(cells, places, new Date('2026-12-23T23:00:00Z'));
  expect(calls).toHaveLength(30);
  let at = new Date('2026-12-24T04:00:00Z');
  for (let tick = 0; tick < 120; tick++) {
    await refresher.tick(at);
    at = new Date(at.getTime() + TICK_MS);
  }
  expect(calls.length - 30).toBe(allowance.perRun);
  // At dawn every cell answers, most from the new run, the others from the last: still no call.
  await openAll(cells, users(1_000, 30), new Date('2026-12-24T08:30:00Z'));
  expect(calls.length - 30).toBe(allowance.perRun);
});

test('a refusal of the budget ends the tick; the cells keep their answers', async () => {
  const { calls, cells } = counted({ perMinute: 0, perHour: 0, perDay: 8 });
  const refresher = new CellRefresher([cells], { perTick: 100, perRun: 100 }, FORECAST_GRID);
  await openAll(cells, users(50, 6), new Date('2026-12-23T23:00:00Z'));
  const report = await refresher.tick(new Date('2026-12-24T04:00:00Z'));
  expect(calls).toHaveLength(8);
  expect(report.due).toBe(6);
  expect(report.failed).toBeGreaterThan(0);
  expect(await openAll(cells, users(10, 6), new Date('2026-12-24T05:00:00Z'))).toHaveLength(10);
  expect(calls).toHaveLength(8);
});

test('an answer older than the stale time is asked again by the place itself', async () => {
  const { calls, cells } = counted({ perMinute: 0, perHour: 0, perDay: 0 });
  const [place] = users(1, 1);
  await cells.get(place, new Date('2026-12-24T04:30:00Z'));
  await cells.get(place, new Date('2026-12-24T15:59:00Z'));
  expect(calls).toHaveLength(1);
  // The next run is served from 16:00 UTC: past 12 hours more, the old one is not shown.
  await cells.get(place, new Date(Date.parse('2026-12-24T16:00:00Z') + 12 * HOUR_MS + 60_000));
  expect(calls).toHaveLength(2);
});

test('a cell that fails is not asked again by the refresher before the next run', async () => {
  const calls: string[] = [];
  const createSource = sharedLevel({});
  const source = createSource(
    'openMeteo',
    {
      name: 'failing weather',
      timeoutMs: 1_000,
      ttlMs: 60_000,
      maxEntries: 100,
      key: ({ point, run }: CellArgs) => `${point.lat},${point.lng}|${run}`,
      load: async ({ run }: CellArgs): Promise<object> => {
        calls.push(String(run));
        if (calls.length > 1) throw new Error('no usable value');
        return { run };
      },
    },
    NOT_READ_BACK,
  );
  const cells = new WeatherCells(source, { ...DEFAULT_CELL_OPTIONS, grid: FORECAST_GRID });
  const refresher = new CellRefresher([cells], { perTick: 10, perRun: 100 }, FORECAST_GRID);
  await cells.get(users(1, 1)[0], new Date('2026-12-23T23:00:00Z'));
  let at = Date.parse('2026-12-24T04:00:00Z');
  for (let tick = 0; tick < 10; tick++, at += TICK_MS) await refresher.tick(new Date(at));
  expect(calls).toHaveLength(2);
  await refresher.tick(new Date('2026-12-24T10:00:00Z'));
  expect(calls).toHaveLength(3);
});
