// The choice between the live sources and the offline answer, on stand-in sources: what each answer keeps,
// and the one log line each failure leaves.
import type { MeasuredSpot } from '../domain';
import type { SpotStore } from '../store/spots';
import type { Outcome } from '../upstream/live';
import { CallBudgetSpent, UpstreamError } from '../upstream/source';
import { liveConditions, liveCounts, liveOutlook, mappedSpots, type LiveSources } from './liveOrOffline';

const PLACE = { lat: -23.96, lng: -46.33 };
const AT = new Date('2025-03-10T12:07:30Z');
const SPOT: MeasuredSpot = { kind: 'praia', name: 'Praia do Gonzaga', km: 1.2 };
const COUNTS = new Map([['Mugil liza', 12]]);
const RATE_LIMITED = new UpstreamError('GBIF', 'HTTP 429', 429);
const TIMED_OUT = new UpstreamError('Overpass', 'no answer within 40000 ms');
const IN_FLIGHT = new CallBudgetSpent('Overpass', 'searches in flight at their cap');

/**
 * Keeps the whole argument list of each `warn` call, in call order. A plain message is therefore
 * recorded as `[line]` and a call with an error object as `[{ err }, message]`, and comparing
 * `warned` checks both the wording and the number of calls.
 */
function logged() {
  const warned: unknown[][] = [];
  return { warned, log: { warn: (...args: unknown[]) => void warned.push(args) } };
}

/**
 * Conditions and outlook each carry one fixed failure, from different sources, so their log lines
 * can be told apart. Only the counts and spots vary by case; `spots` as null means no Overpass to
 * ask, which is no failure and is not told.
 */
function sources(counts: Outcome<Map<string, number>>, spots: Outcome<MeasuredSpot[]> | null): LiveSources {
  return {
    conditions: async () => ({ observed: {}, failures: [TIMED_OUT] }),
    outlook: async () => ({ live: { weather: [], sea: [] }, failures: [RATE_LIMITED] }),
    speciesCounts: async () => counts,
    spots: async () => spots,
  };
}

/**
 * The cast lets an object with `near` alone pass as a store. That is enough because `storedSpots`
 * calls nothing else; a new call to another store method would throw in these tests.
 */
const store = (near: SpotStore['near']) => ({ near }) as SpotStore;

test('offline nothing is asked and nothing told', async () => {
  const { warned, log } = logged();
  expect(await liveConditions(null, PLACE, AT, log)).toBeNull();
  expect(await liveOutlook(null, PLACE, AT, log)).toBeNull();
  expect(await liveCounts(null, PLACE, log)).toBeNull();
  expect(await mappedSpots(null, null, log, PLACE, 10)).toEqual([]);
  expect(warned).toEqual([]);
});

test('the hour and the week keep what answered and tell each failed source', async () => {
  const { warned, log } = logged();
  const live = sources({ ok: true, value: COUNTS }, null);
  // The failure stays on the returned answer after it has been logged: telling does not strip it.
  expect(await liveConditions(live, PLACE, AT, log)).toEqual({ observed: {}, failures: [TIMED_OUT] });
  expect(await liveOutlook(live, PLACE, AT, log)).toMatchObject({ failures: [RATE_LIMITED] });
  // The two questions are awaited in turn, so the conditions' timeout is logged before the
  // outlook's rate limit.
  expect(warned).toEqual([
    ['live source failed, values estimated: Overpass: no answer within 40000 ms'],
    ['live source failed, values estimated: GBIF: HTTP 429'],
  ]);
});

test.each<[string, Outcome<Map<string, number>>, Map<string, number> | null, string[]]>([
  ['records answering', { ok: true, value: COUNTS }, COUNTS, []],
  [
    'records rate-limited',
    { ok: false, failure: RATE_LIMITED },
    null,
    ['live source failed, the general list: GBIF: HTTP 429'],
  ],
])('the fish list, %s', async (_name, counts, expected, warnings) => {
  const { warned, log } = logged();
  // `toBe` asks for the very Map the source gave, handed on uncopied, or for null, which stands
  // for the general list.
  expect(await liveCounts(sources(counts, null), PLACE, log)).toBe(expected);
  expect(warned).toEqual(warnings.map((line) => [line]));
});

// In the first row Overpass would fail if it were asked. The empty warnings show that stored
// places end the search before that, while a store answering null lets it go on to Overpass.
test.each<[string, SpotStore | null, Outcome<MeasuredSpot[]> | null, MeasuredSpot[], unknown[][]]>([
  ['the imported map answering', store(async () => [SPOT]), { ok: false, failure: TIMED_OUT }, [SPOT], []],
  ['no import yet, Overpass answering', store(async () => null), { ok: true, value: [SPOT] }, [SPOT], []],
  ['no store, no Overpass configured', null, null, [], []],
  [
    'no store, Overpass timed out',
    null,
    { ok: false, failure: TIMED_OUT },
    [],
    [['live source failed, the waters of the data only: Overpass: no answer within 40000 ms']],
  ],
  [
    'no store, Overpass at its cap',
    null,
    { ok: false, failure: IN_FLIGHT },
    [],
    [['live source failed, the waters of the data only: Overpass: searches in flight at their cap']],
  ],
  [
    'the store failing, Overpass answering',
    store(() => Promise.reject(new Error('disk I/O error'))),
    { ok: true, value: [SPOT] },
    [SPOT],
    [[{ err: new Error('disk I/O error') }, 'mapped spots unavailable: the waters of the data only']],
  ],
])('the spots, %s', async (_name, spotStore, found, expected, warnings) => {
  const { warned, log } = logged();
  const live = sources({ ok: true, value: COUNTS }, found);
  expect(await mappedSpots(spotStore, live, log, PLACE, 10)).toEqual(expected);
  // Errors are compared by content, not identity, so the one built in the table matches the one
  // the store rejected with.
  expect(warned).toEqual(warnings);
});
