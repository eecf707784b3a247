import { UpstreamBudget, windowsAt, type Budget } from './budget';

const QUIET = { warn: jest.fn(), info: jest.fn() };
const AT = new Date('2026-12-24T15:20:30Z');

test.each<[Budget, string[]]>([
  [{ perMinute: 600, perHour: 5000, perDay: 10000 }, ['perMinute', 'perHour', 'perDay']],
  [{ perMinute: 0, perHour: 0, perDay: 10000 }, ['perDay']],
  [{ perMinute: 0, perHour: 0, perDay: 0 }, []],
])('%j limits the windows %j', (budget, windows) => {
  expect(windowsAt(budget, AT).map((window) => window.key.split(':')[0])).toEqual(windows);
});

test('without a shared store the process counts alone: each window refuses past its limit and refills', async () => {
  let clock = AT.getTime();
  const budget = new UpstreamBudget(
    {
      openMeteo: { perMinute: 2, perHour: 3, perDay: 0 },
      gbif: { perMinute: 0, perHour: 0, perDay: 0 },
      overpass: { perMinute: 0, perHour: 0, perDay: 1 },
    },
    null,
    QUIET,
    () => new Date(clock),
  );
  const take = async (times: number) => {
    const taken: boolean[] = [];
    for (let n = 0; n < times; n += 1) taken.push(await budget.take('openMeteo'));
    return taken;
  };
  expect(await take(3)).toEqual([true, true, false]);
  clock += 60_000; // a new minute, the same hour: one call left in the hour
  expect(await take(2)).toEqual([true, false]);
  clock += 3_600_000;
  expect(await take(1)).toEqual([true]);
  expect([await budget.take('overpass'), await budget.take('overpass')]).toEqual([true, false]);
  expect(await Promise.all(Array.from({ length: 50 }, () => budget.take('gbif')))).toEqual(
    Array(50).fill(true),
  );
});
