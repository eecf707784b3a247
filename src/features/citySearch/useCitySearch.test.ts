/*
 * Checks the timing and ordering rules of useCitySearch without drawing the box. Fake timers stand
 * in for the typing delay, and a mocked searchCities supplies answers, failures or promises
 * settled by hand. Tests mount the hook with the box open, type, move the clock, then read the
 * state the hook returns. Together they pin when a request leaves, which answer may change the
 * state, and how the results, spinner, failure and no-match flags combine.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { resetPlaceForTests } from '../../service/place';
import type { City } from '@varelim/contract';
import { deferred } from '../../testing/deferred';
import { useCitySearch } from './useCitySearch';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);

const searchCities = jest.mocked(FishingApiService.searchCities);
const SANTOS: City = { label: 'Santos, SP', lat: -23.96, lng: -46.33 };
const SALVADOR: City = { label: 'Salvador, BA', lat: -12.97, lng: -38.5 };

type Hook = Awaited<ReturnType<typeof mount>>;

async function mount() {
  const hook = await renderHook(() => useCitySearch());
  await act(async () => hook.result.current.openBox());
  return hook;
}

const type = (hook: Hook, text: string) => act(async () => hook.result.current.setQuery(text));
/**
 * The async act also lets promise callbacks run after the clock moves, so an answer that is
 * already resolved has reached the state when this returns.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Drops answers queued by an earlier test; a leftover mockResolvedValueOnce would otherwise
  // answer the next test's first search.
  searchCities.mockReset();
  resetPlaceForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

test('three characters typed within 250 ms send one request, trimmed', async () => {
  searchCities.mockResolvedValue([SANTOS]);
  const hook = await mount();
  await type(hook, ' s');
  await wait(100);
  await type(hook, ' sa');
  // One millisecond short of the 250 ms delay. Each change of text clears the old timer, so 100 +
  // 249 + 249 = 598 ms pass without a request, and the single millisecond further down sends it.
  await wait(249);
  await type(hook, ' san ');
  await wait(249);
  expect(searchCities).not.toHaveBeenCalled();
  // The spinner flag rises with the keystroke, not with the request, so it is already true during
  // the delay.
  expect(hook.result.current.searching).toBe(true);
  await wait(1);
  expect(searchCities).toHaveBeenCalledTimes(1);
  expect(searchCities).toHaveBeenCalledWith('san');
  expect(hook.result.current).toMatchObject({ results: [SANTOS], searching: false, failed: false });
});

// Length is counted after trimming: '  a  ' has five characters but counts as one, which is too
// short to search.
test.each(['a', '  a  ', ''])('the query %p sends nothing', async (query) => {
  const hook = await mount();
  await type(hook, query);
  await wait(1000);
  expect(searchCities).not.toHaveBeenCalled();
  expect(hook.result.current).toMatchObject({ results: [], searching: false, showNoMatch: false });
});

test.each([
  ['before the request leaves', 100],
  ['after the request left', 250],
])('deleting back to one character %s cancels the search', async (_case, ms) => {
  const first = deferred<City[]>();
  // The first answer fills the list, so the empty results at the end prove that the short query
  // cleared them. The second stays pending until after the deletion.
  searchCities.mockResolvedValueOnce([SANTOS]).mockReturnValueOnce(first.promise);
  const hook = await mount();
  await type(hook, 'sa');
  await wait(250);
  await type(hook, 'san');
  await wait(ms);
  await type(hook, 's');
  await wait(1000);
  await act(async () => first.resolve([SALVADOR]));
  // At 100 ms the timer for 'san' is cleared before it fires, leaving only the call for 'sa'. At
  // 250 ms that request has already left, so there are two calls and its late answer must be
  // dropped.
  expect(searchCities).toHaveBeenCalledTimes(ms === 250 ? 2 : 1);
  expect(hook.result.current).toMatchObject({
    results: [],
    searching: false,
    failed: false,
    showNoMatch: false,
  });
});

test.each([
  ['an answer', (d: ReturnType<typeof deferred<City[]>>) => d.resolve([SANTOS])],
  ['a failure', (d: ReturnType<typeof deferred<City[]>>) => d.reject(new Error('late'))],
])('%s to an older query arriving after the newer one is ignored', async (_case, settleOld) => {
  const older = deferred<City[]>();
  const newer = deferred<City[]>();
  searchCities.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
  const hook = await mount();
  await type(hook, 'sa');
  await wait(250);
  await type(hook, 'sal');
  await wait(250);
  await act(async () => newer.resolve([SALVADOR]));
  // The older request settles last, by answer or by failure. Neither may replace Salvador or raise
  // the failed flag.
  await act(async () => settleOld(older));
  expect(hook.result.current).toMatchObject({ results: [SALVADOR], searching: false, failed: false });
});

test('a failure keeps the old results, stays while the next search waits, and goes with its answer', async () => {
  searchCities
    .mockResolvedValueOnce([SANTOS])
    .mockRejectedValueOnce({ code: 'ERR_NETWORK' })
    .mockResolvedValueOnce([SALVADOR]);
  const hook = await mount();
  await type(hook, 'sa');
  await wait(250);
  await type(hook, 'sal');
  await wait(250);
  expect(hook.result.current).toMatchObject({
    results: [SANTOS],
    failed: true,
    searching: false,
    showNoMatch: false,
  });
  await type(hook, 'salv');
  // Typing a long enough query doesn't clear the failure; only an answer does, so the hint doesn't
  // flicker between attempts.
  expect(hook.result.current).toMatchObject({ failed: true, searching: true });
  await wait(250);
  expect(hook.result.current).toMatchObject({ results: [SALVADOR], failed: false });
});

test('an empty answer shows the no-match hint without spinner', async () => {
  searchCities.mockResolvedValue([]);
  const hook = await mount();
  await type(hook, 'xyz');
  // Results are empty here too, but the search is still pending, so claiming no match would be
  // premature.
  expect(hook.result.current.showNoMatch).toBe(false);
  await wait(250);
  expect(hook.result.current).toMatchObject({ showNoMatch: true, searching: false });
});

test('a malformed answer lists nothing', async () => {
  // An object wrapping the list is not the list itself: it decodes to no cities and counts as an
  // empty answer, not as a failure.
  searchCities.mockResolvedValue({ cities: [SANTOS] } as never);
  const hook = await mount();
  await type(hook, 'sa');
  await wait(250);
  expect(hook.result.current).toMatchObject({ results: [], showNoMatch: true });
});
