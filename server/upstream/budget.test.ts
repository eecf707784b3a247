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

/** A shared store that answers the budget's script as a spent budget would, counting what it is asked. */
function spentStore(refusingWindow: number) {
  // The presence the budget reports now and then: taken, answering nothing.
  const presence = {
    zadd: () => presence,
    zremrangebyscore: () => presence,
    zcard: () => presence,
    pexpire: () => presence,
    exec: async () => [],
  };
  const store = {
    status: 'ready',
    evals: 0,
    eval: async () => ((store.evals += 1), -refusingWindow),
    multi: () => presence,
  };
  return store;
}

test.each<[string, number, number]>([
  // The windows of the free tier in order: minute, hour, day.
  ['the minute', 1, 60_000],
  ['the hour', 2, 3_600_000],
  ['the day', 3, 86_400_000],
])(
  'a refusal of %s is remembered to the end of its window, without asking the store again',
  async (_name, window, ms) => {
    let clock = AT.getTime();
    const store = spentStore(window);
    const budget = new UpstreamBudget(
      {
        openMeteo: { perMinute: 600, perHour: 5000, perDay: 10000 },
        gbif: { perMinute: 0, perHour: 0, perDay: 0 },
        overpass: { perMinute: 0, perHour: 0, perDay: 0 },
      },
      store as unknown as ConstructorParameters<typeof UpstreamBudget>[1],
      QUIET,
      () => new Date(clock),
    );
    for (let n = 0; n < 100; n += 1) expect(await budget.take('openMeteo')).toBe(false);
    expect(store.evals).toBe(1);
    // The last moment of the window still refuses; the next one asks the store again.
    clock = (Math.floor(AT.getTime() / ms) + 1) * ms - 1;
    expect(await budget.take('openMeteo')).toBe(false);
    expect(store.evals).toBe(1);
    clock += 1;
    await budget.take('openMeteo');
    expect(store.evals).toBe(2);
  },
);

test('a spent budget alone is remembered: the other sources still take', async () => {
  const budget = new UpstreamBudget(
    {
      openMeteo: { perMinute: 1, perHour: 0, perDay: 0 },
      gbif: { perMinute: 0, perHour: 0, perDay: 5 },
      overpass: { perMinute: 0, perHour: 0, perDay: 0 },
    },
    null,
    QUIET,
    () => AT,
  );
  expect([await budget.take('openMeteo'), await budget.take('openMeteo')]).toEqual([true, false]);
  expect(await budget.take('gbif')).toBe(true);
});
