/*
 * Drives the useLocations hook against a mocked service and place, and checks when a search goes
 * out, with which radius, and which answer or failure ends up in the state. Time is moved by hand
 * with elapse, so the hook's 400 ms wait can be cut at an exact millisecond. Most tests start from
 * mountAfterFirstSearch, so their call counts cover only what the test itself does. Where two
 * searches overlap, deferred answers let the test settle them in a chosen order.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { GENERAL_ERROR_MESSAGE } from '../../service/errorMessage';
import { choosePlace, getUserLocation } from '../../service/place';
import { deferred } from '../../testing/deferred';
import { spotsFixture } from '../../testing/tabFixtures';
import type { NearbySpots } from '@varelim/contract';
import { useLocations } from './useLocations';
import { decodeNearbySpots } from '../../service/decode/spots';
import { elapse, SANTOS, setUpTabTests } from '../../testing/tabTests';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual; an
// imported name would not be set yet.
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);

/**
 * A search resolves with spotsFixture unless a test sets another answer.
 */
const getNearby = setUpTabTests(FishingApiService.getNearbyLocations, spotsFixture, { fakeTimers: true });

/**
 * Lets the wait after mounting run out, then forgets that search. mockClear drops the recorded
 * calls but keeps the mocked answer, so later searches still resolve.
 */
async function mountAfterFirstSearch() {
  const hook = await renderHook(() => useLocations());
  await elapse(400);
  getNearby.mockClear();
  return hook;
}

test('the first search waits 400 ms and asks with the place and radius 5', async () => {
  const { result } = await renderHook(() => useLocations());
  await elapse(399);
  expect(getNearby).not.toHaveBeenCalled();
  // Loading is true from the first render, so the wait already looks like a running search.
  expect(result.current.loading).toBe(true);
  await elapse(1);
  expect(getNearby).toHaveBeenCalledWith(SANTOS.lat, SANTOS.lng, 5);
  expect(result.current.spots).toEqual(decodeNearbySpots(spotsFixture));
  expect(result.current.loading).toBe(false);
});

test('three quick "+" from 5 send one request, with radius 8, 400 ms after the last press', async () => {
  const { result } = await mountAfterFirstSearch();
  for (let i = 0; i < 3; i++) {
    await act(async () => result.current.increaseRadius());
    // Each 300 ms pause is shorter than the 400 ms wait, so every press cancels the timer of the
    // press before. The 100 ms after the loop complete the third press's 400.
    await elapse(300);
  }
  expect(result.current.radius).toBe(8);
  expect(getNearby).not.toHaveBeenCalled();
  await elapse(100);
  expect(getNearby).toHaveBeenCalledTimes(1);
  expect(getNearby).toHaveBeenCalledWith(SANTOS.lat, SANTOS.lng, 8);
});

// The third column is the number of presses from radius 5 to the bound: 5 - 4 = 1 and 5 + 15 = 20.
test.each([
  ['"-" at 1', 'decreaseRadius', 4, 1],
  ['"+" at 20', 'increaseRadius', 15, 20],
] as const)('%s leaves the radius and sends nothing', async (_, press, steps, bound) => {
  const { result } = await mountAfterFirstSearch();
  for (let i = 0; i < steps; i++) await act(async () => result.current[press]());
  // The search caused by reaching the bound must go out before the clear, or it would be blamed on
  // the extra press.
  await elapse(400);
  expect(result.current.radius).toBe(bound);
  getNearby.mockClear();
  await act(async () => result.current[press]());
  await elapse(1000);
  expect(result.current.radius).toBe(bound);
  expect(getNearby).not.toHaveBeenCalled();
});

test('a place change schedules a search; leaving the screen cancels a waiting one', async () => {
  const { unmount } = await mountAfterFirstSearch();
  await act(async () => choosePlace({ label: 'Recife', lat: -8, lng: -35 }));
  await elapse(400);
  expect(getNearby).toHaveBeenCalledTimes(1);
  // This change starts a new wait, which the effect's cleanup clears on unmount, so the count
  // stays at Recife's one.
  await act(async () => choosePlace(null));
  await unmount();
  await elapse(1000);
  expect(getNearby).toHaveBeenCalledTimes(1);
});

test('a fold survives a radius change and the new answer', async () => {
  const { result } = await mountAfterFirstSearch();
  await act(async () => result.current.toggleCategory('Rios'));
  expect(result.current.collapsed.has('Rios')).toBe(true);
  await act(async () => result.current.increaseRadius());
  await elapse(400);
  expect(getNearby).toHaveBeenCalledWith(SANTOS.lat, SANTOS.lng, 6);
  expect(result.current.collapsed.has('Rios')).toBe(true);
  await act(async () => result.current.toggleCategory('Rios'));
  expect(result.current.collapsed.has('Rios')).toBe(false);
});

test('a superseded failure is logged and shows nothing; the latest answer wins', async () => {
  const { result } = await mountAfterFirstSearch();
  const older = deferred<NearbySpots>();
  const newer = deferred<NearbySpots>();
  // Answers queued with Once are used in call order: the radius change takes older, the refresh
  // takes newer.
  getNearby.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
  await act(async () => result.current.increaseRadius());
  await elapse(400);
  // Not awaited yet: its search hangs on newer, which is resolved further down.
  const refresh = result.current.onRefresh();
  await elapse(0);
  const failure = new Error('timeout');
  await act(async () => older.reject(failure));
  expect(console.error).toHaveBeenCalledWith('Erro ao carregar locais:', failure);
  expect(result.current.error).toBeNull();
  expect(result.current.loading).toBe(true);
  expect(result.current.spots).toEqual(decodeNearbySpots(spotsFixture));
  const answer = { nearby_spots_grouped: [] };
  await act(async () => {
    newer.resolve(answer);
    await refresh;
  });
  expect(result.current.spots).toEqual(decodeNearbySpots(answer));
  expect(result.current.loading).toBe(false);
  expect(result.current.refreshing).toBe(false);
});

test('the latest failure drops the spots and shows its sentence; retry searches again fresh', async () => {
  const { result } = await mountAfterFirstSearch();
  getNearby.mockRejectedValueOnce(new Error('boom'));
  // A refresh skips the 400 ms wait, so no elapse is needed here.
  await act(async () => result.current.onRefresh());
  expect(getUserLocation).toHaveBeenLastCalledWith(true);
  expect(result.current.spots).toBeNull();
  expect(result.current.error).toBe(GENERAL_ERROR_MESSAGE);
  await act(async () => result.current.retry());
  // The queued rejection is used up by now, so the retry gets the fixture.
  expect(getNearby).toHaveBeenLastCalledWith(SANTOS.lat, SANTOS.lng, 5);
  expect(result.current.error).toBeNull();
  expect(result.current.spots).toEqual(decodeNearbySpots(spotsFixture));
});

test('an answer that is not a record ends in the general sentence', async () => {
  // The request itself succeeds, so the error can only come from handling the answer.
  getNearby.mockResolvedValue(null as unknown as NearbySpots);
  const { result } = await renderHook(() => useLocations());
  await elapse(400);
  expect(result.current.error).toBe(GENERAL_ERROR_MESSAGE);
});
