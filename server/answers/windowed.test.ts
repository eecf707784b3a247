// The forecast's and the outlook's answers, on a stand-in domain and stand-in sources: what reaches the
// domain, what is told in the log and the metrics, and when a kept answer serves again.
import type { Environment, Place } from '@varelim/contract';
import type { ObservedConditions } from '../domain/weather/observed';
import type { OutlookLive } from '../domain/fishing/outlook';
import { stubDomain } from '../testing/stubDomain';
import type { LiveConditions, LiveOutlook } from '../upstream/live';
import { CallBudgetSpent, UpstreamError } from '../upstream/source';
import type { LiveSources } from './liveOrOffline';
import { FORECAST_WINDOW_MS, forecastAnswers, outlookAnswers, windowStart } from './windowed';

const SANTOS = { lat: -23.9612, lng: -46.3304 };
/**
 * The cell of SANTOS, rounded to two decimals: -23.9612 becomes -23.96 and -46.3304 becomes
 * -46.33. Sources and domain are expected to receive this, not the exact place.
 */
const CELL = { lat: -23.96, lng: -46.33 };
/**
 * Seven and a half minutes into its window, so a check can tell the current time, which the live
 * sources get, from the window's start, which the domain gets.
 */
const AT = new Date('2025-03-10T12:07:30Z');
const WINDOW = new Date('2025-03-10T12:00:00Z');

const WEATHER = { temperatureC: 27, windKmh: 12 };
const SEA = { waveM: 1.1 };
/**
 * One shared object: the memo compares its `weather` and `sea` by identity, so handing it out
 * again counts as unchanged values.
 */
const WEEK: OutlookLive = { weather: [], sea: [] };

const FAILURES = {
  rateLimited: new UpstreamError('Open-Meteo', 'HTTP 429', 429),
  timedOut: new UpstreamError('Open-Meteo Marine', 'no answer within 5000 ms'),
  malformed: new UpstreamError('Open-Meteo', 'answer is not JSON'),
  budgetSpent: new CallBudgetSpent('Open-Meteo'),
} as const;

interface Setup {
  /** No live sources at all, as the service runs by default. */
  offline?: true;
  /** What the live sources answer per call. */
  conditions?: () => LiveConditions;
  outlook?: () => LiveOutlook;
  /**
   * Returns a promise so that a case can make the store reject; left out, the store answers with
   * no species.
   */
  species?: () => Promise<string[]>;
}

/** The answers on stand-ins; `clock` is the service's time, to move between requests. */
function service(setup: Setup = {}) {
  const { domain, calls } = stubDomain();
  const warned: unknown[][] = [];
  const lookups: [string, boolean][] = [];
  const asked: { source: string; place: Place; at: Date }[] = [];
  // An object rather than a plain date, because `now` is read through it at each request: a test
  // can move the time after the answers and their memos are built.
  const clock = { now: AT };
  const conditions = setup.conditions ?? (() => ({ observed: {}, failures: [] }));
  const outlook = setup.outlook ?? (() => ({ live: WEEK, failures: [] }));
  const live: LiveSources | null = setup.offline
    ? null
    : {
        conditions: async (place, at) => {
          asked.push({ source: 'conditions', place, at });
          return conditions();
        },
        outlook: async (place, at) => {
          asked.push({ source: 'outlook', place, at });
          return outlook();
        },
        // The type requires this source and the spots, but neither answer uses them: the forecast
        // takes mapped places from the store alone. Throwing makes a stray call fail the test.
        speciesCounts: async () => {
          throw new Error('not asked by these answers');
        },
        spots: async () => {
          throw new Error('not asked by these answers');
        },
      };
  // With `spots` null, `storedSpots` gives null without logging, which is why the last argument
  // expected of `computeForecast` is undefined.
  const sources = {
    domain,
    trips: { recentSpecies: setup.species ?? (async () => []) },
    spots: null,
    live,
    now: () => clock.now,
    metrics: { memoLookup: (memo: string, hit: boolean) => void lookups.push([memo, hit]) },
  };
  const request = {
    log: { warn: (...args: unknown[]) => void warned.push(args) },
    serialize: (answer: unknown) => JSON.stringify(answer),
  };
  // Each call builds its own memo, so every `service()` starts with nothing kept, while repeated
  // questions to one service share what it kept.
  const forecast = forecastAnswers(sources);
  const week = outlookAnswers(sources);
  return {
    calls,
    warned,
    lookups,
    asked,
    clock,
    forecast: (environment?: Environment) => forecast({ place: SANTOS, environment }, request),
    forecastAt: (place: Place, environment?: Environment) => forecast({ place, environment }, request),
    outlook: (environment?: Environment) => week({ place: SANTOS, environment }, request),
  };
}

/**
 * The argument lists of one operation's calls, in call order. The tests read them by position: 0
 * is the cell, 1 the environment, 2 the window's start and, for the forecast, 3 the species.
 */
const computed = (calls: ReturnType<typeof stubDomain>['calls'], operation: string) =>
  calls.filter((call) => call.operation === operation).map((call) => call.args);

// The start belongs to the window and the end to the next one: 12:09:59.999 is floored to 12:00,
// while 12:10:00.000 opens a new window.
test.each([
  ['2025-03-10T12:00:00.000Z', '2025-03-10T12:00:00.000Z'],
  ['2025-03-10T12:09:59.999Z', '2025-03-10T12:00:00.000Z'],
  ['2025-03-10T12:10:00.000Z', '2025-03-10T12:10:00.000Z'],
])('%s falls in the window of %s', (at, start) => {
  expect(windowStart(new Date(at)).toISOString()).toBe(start);
});

describe('live or offline: what reaches the domain and the log', () => {
  // Builds a source's answer from the parts that came and any number of failures. The two are
  // independent, so a case must leave out the part whose source it reports as failed.
  const observed =
    (value: ObservedConditions, ...failures: UpstreamError[]) =>
    (): LiveConditions => ({ observed: value, failures });

  // Offline the domain gets undefined, as there is no live answer at all; with both sources failed
  // it gets an empty object. The domain stub records the two as different arguments.
  test.each<[string, Setup, ObservedConditions | undefined, string[]]>([
    ['offline', { offline: true }, undefined, []],
    [
      'live, both sources answering',
      { conditions: observed({ weather: WEATHER, sea: SEA }) },
      { weather: WEATHER, sea: SEA },
      [],
    ],
    [
      'live, the weather rate-limited',
      { conditions: observed({ sea: SEA }, FAILURES.rateLimited) },
      { sea: SEA },
      ['live source failed, values estimated: Open-Meteo: HTTP 429'],
    ],
    [
      'live, the sea timed out',
      { conditions: observed({ weather: WEATHER }, FAILURES.timedOut) },
      { weather: WEATHER },
      ['live source failed, values estimated: Open-Meteo Marine: no answer within 5000 ms'],
    ],
    [
      'live, a malformed weather answer and the sea timed out',
      { conditions: observed({}, FAILURES.malformed, FAILURES.timedOut) },
      {},
      [
        'live source failed, values estimated: Open-Meteo: answer is not JSON',
        'live source failed, values estimated: Open-Meteo Marine: no answer within 5000 ms',
      ],
    ],
    [
      'live, our own call budget spent',
      { conditions: observed({}, FAILURES.budgetSpent) },
      {},
      ['live source failed, values estimated: Open-Meteo: call budget spent: the answer stays estimated'],
    ],
  ])('the forecast, %s', async (_name, setup, expected, warnings) => {
    const answers = service(setup);
    const body = await answers.forecast('praia');
    expect(computed(answers.calls, 'computeForecast')).toEqual([
      [CELL, 'praia', WINDOW, [], expected, undefined],
    ]);
    expect(JSON.parse(body as string)).toMatchObject({ environment: 'praia' });
    expect(answers.warned).toEqual(warnings.map((line) => [line]));
    // The source is asked for the current time, 12:07:30, although the domain computed for 12:00.
    // Offline, no source may be asked.
    expect(answers.asked).toEqual(setup.offline ? [] : [{ source: 'conditions', place: CELL, at: AT }]);
    // One lookup and a miss, since the memo is new. It is counted even when a source failed,
    // because failures do not bypass the memo.
    expect(answers.lookups).toEqual([['forecast', false]]);
  });

  test.each<[string, Setup, OutlookLive | undefined, string[]]>([
    ['offline', { offline: true }, undefined, []],
    ['live, both sources answering', {}, WEEK, []],
    [
      'live, the weather rate-limited and the sea timed out',
      { outlook: () => ({ live: WEEK, failures: [FAILURES.rateLimited, FAILURES.timedOut] }) },
      WEEK,
      [
        'live source failed, values estimated: Open-Meteo: HTTP 429',
        'live source failed, values estimated: Open-Meteo Marine: no answer within 5000 ms',
      ],
    ],
  ])('the outlook, %s', async (_name, setup, expected, warnings) => {
    const answers = service(setup);
    await answers.outlook('rio');
    expect(answers.asked).toEqual(setup.offline ? [] : [{ source: 'outlook', place: CELL, at: AT }]);
    // The domain gets the `live` part alone, without the failures around it; offline, the null
    // used as the memo's input is turned into undefined.
    expect(computed(answers.calls, 'computeOutlook')).toEqual([[CELL, 'rio', WINDOW, expected]]);
    expect(answers.warned).toEqual(warnings.map((line) => [line]));
    // The outlook's memo is not counted in the metrics.
    expect(answers.lookups).toEqual([]);
  });

  test('the recent species reach the forecast; a failing store leaves them out and is told', async () => {
    const answers = service({ species: async () => ['Tainha'] });
    await answers.forecast();
    const failing = service({ species: () => Promise.reject(new Error('database is locked')) });
    await failing.forecast();
    expect(computed(answers.calls, 'computeForecast')[0][3]).toEqual(['Tainha']);
    // The species start as an empty list and stay so when the store rejects, so the forecast is
    // still computed.
    expect(computed(failing.calls, 'computeForecast')[0][3]).toEqual([]);
    expect(failing.warned).toEqual([
      [{ err: new Error('database is locked') }, 'recent species unavailable'],
    ]);
  });
});

describe('the memo: within the window, the same inputs are answered from it', () => {
  // The live sources' caches hand out the same objects for the same hour; new objects are new values.
  const sameHour = { observed: { weather: WEATHER, sea: SEA }, failures: [] };
  const sameWeek = { live: WEEK, failures: [] };
  // The copied weather has equal values but is another object, and identity is what the memo
  // compares. The sea stays the same object: one changed part is enough to compute afresh.
  const newObjects = () => ({ observed: { weather: { ...WEATHER }, sea: SEA }, failures: [] });
  const newWeek = () => ({ live: { weather: [], sea: [] }, failures: [] });

  // The window starts expected of the computations, one entry for each: ONE means the second
  // answer came from the memo, TWO a second computation in the same window, NEXT one in each of
  // two windows.
  const ONE = ['2025-03-10T12:00:00.000Z'];
  const TWO = ['2025-03-10T12:00:00.000Z', '2025-03-10T12:00:00.000Z'];
  const NEXT = ['2025-03-10T12:00:00.000Z', '2025-03-10T12:10:00.000Z'];
  // Counts from the window's start, not from AT: `FORECAST_WINDOW_MS - 1` sets the clock to
  // 12:09:59.999 and the full length to 12:10:00.000.
  const later = (ms: number) => (answers: ReturnType<typeof service>) => {
    answers.clock.now = new Date(WINDOW.getTime() + ms);
  };
  const meanwhile = () => undefined;
  const COMPUTED = { forecast: 'computeForecast', outlook: 'computeOutlook' } as const;
  /** Asks twice with `between` in the middle: the windows computed for, and a kept answer served again. */
  const askedTwice = async (
    answers: ReturnType<typeof service>,
    ask: keyof typeof COMPUTED,
    between: (answers: ReturnType<typeof service>) => void,
    computedFor: string[],
  ) => {
    // The first answer is awaited before the second is asked, because an answer is kept only once
    // computed; asked together, both could miss.
    const first = await answers[ask]();
    between(answers);
    const second = await answers[ask]();
    const windows = computed(answers.calls, COMPUTED[ask]).map((args) => (args[2] as Date).toISOString());
    expect(windows).toEqual(computedFor);
    if (computedFor.length === 1) expect(second).toBe(first);
  };

  // Moving the clock changes the window's start, which is part of the memo's key, so the next
  // window misses whatever is still kept. Offline, two null conditions count as the same inputs.
  test.each<[string, Setup, (answers: ReturnType<typeof service>) => void, string[]]>([
    ['the same inputs later in the window', { conditions: () => sameHour }, meanwhile, ONE],
    [
      'the last millisecond of the window',
      { conditions: () => sameHour },
      later(FORECAST_WINDOW_MS - 1),
      ONE,
    ],
    [
      'the next window (the kept answer expires)',
      { conditions: () => sameHour },
      later(FORECAST_WINDOW_MS),
      NEXT,
    ],
    ['new live values in the window', { conditions: newObjects }, meanwhile, TWO],
    ['offline, twice', { offline: true }, meanwhile, ONE],
  ])('the forecast, %s', async (_name, setup, between, computedFor) => {
    const answers = service(setup);
    await askedTwice(answers, 'forecast', between, computedFor);
    // The second lookup is a hit exactly when there was a single computation. A kept entry with
    // other inputs counts as a miss, though its key was found.
    expect(answers.lookups).toEqual([
      ['forecast', false],
      ['forecast', computedFor.length === 1],
    ]);
  });

  // Five questions, four computations: only the second 'rio' in a row repeats both key and inputs.
  // New species find the kept entry but fail its comparison, while another environment or cell
  // changes the key.
  test('a new report nearby, another environment or another cell: computed afresh', async () => {
    let species = ['Robalo'];
    let place = SANTOS;
    const answers = service({ conditions: () => sameHour, species: async () => species });
    const ask = (environment?: Environment) => answers.forecastAt(place, environment);
    await ask();
    species = ['Robalo', 'Tainha'];
    await ask();
    await ask('rio');
    await ask('rio');
    // Already at two decimals, so it is its own cell and can be compared directly with the first
    // argument below.
    place = { lat: -23.97, lng: -46.33 };
    await ask('rio');
    expect(computed(answers.calls, 'computeForecast').map((args) => [args[0], args[1], args[3]])).toEqual([
      [CELL, undefined, ['Robalo']],
      [CELL, undefined, ['Robalo', 'Tainha']],
      [CELL, 'rio', ['Robalo', 'Tainha']],
      [place, 'rio', ['Robalo', 'Tainha']],
    ]);
  });

  // The new week's lists are as empty as those before, yet they are new arrays, so the outlook is
  // computed again.
  test.each<[string, Setup, (answers: ReturnType<typeof service>) => void, string[]]>([
    ['the same week later in the window', { outlook: () => sameWeek }, meanwhile, ONE],
    [
      'the next window (the kept answer expires)',
      { outlook: () => sameWeek },
      later(FORECAST_WINDOW_MS),
      NEXT,
    ],
    ['new live values in the window', { outlook: newWeek }, meanwhile, TWO],
    ['offline, twice', { offline: true }, meanwhile, ONE],
  ])('the outlook, %s', async (_name, setup, between, computedFor) => {
    await askedTwice(service(setup), 'outlook', between, computedFor);
  });
});
