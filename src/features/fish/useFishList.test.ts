/*
 * Runs the fish list hook against a mocked service and a mocked position reading, and checks when
 * it loads, which answer wins and how it recovers from a failure. Held promises let a test choose
 * the order in which answers arrive.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { GENERAL_ERROR_MESSAGE } from '../../service/errorMessage';
import { choosePlace, getUserLocation } from '../../service/place';
import { deferred } from '../../testing/deferred';
import { fishListFixture } from '../../testing/tabFixtures';
import type { Environment, FishList } from '@varelim/contract';
import { useFishList } from './useFishList';
import { decodeFishList } from '../../service/decode/fishList';
import { SANTOS, setUpTabTests } from '../../testing/tabTests';

// Jest lifts these mock calls above the imports, so the factory fetches its helper itself instead
// of using an imported name.
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);

const getFish = setUpTabTests(FishingApiService.getFishByEnvironment, fishListFixture);

function show(environment: Environment) {
  // The environment travels as a prop so that a rerender can switch it on the same mounted hook.
  return renderHook((props: { environment: Environment }) => useFishList(props.environment), {
    initialProps: { environment },
  });
}

test('loads at creation, on an environment change and on a place change, not on a re-render', async () => {
  const { result, rerender } = await show('praia');
  expect(getFish).toHaveBeenCalledWith('praia', SANTOS.lat, SANTOS.lng);
  expect(result.current.record).toEqual(decodeFishList(fishListFixture));
  // The same environment keeps the memoised reader, so the count stays at one.
  await rerender({ environment: 'praia' });
  expect(getFish).toHaveBeenCalledTimes(1);
  await rerender({ environment: 'rio' });
  expect(getFish).toHaveBeenLastCalledWith('rio', SANTOS.lat, SANTOS.lng);
  await act(async () => choosePlace({ label: 'Recife', lat: -8, lng: -35 }));
  // Three loads in total: "praia", "rio" and the move to Recife.
  expect(getFish).toHaveBeenCalledTimes(3);
  // Passing true to the position reading belongs to a refresh, as the refresh test below checks;
  // the loads here must not do it.
  expect(getUserLocation).not.toHaveBeenCalledWith(true);
});

test('a "rio" answer arriving after the switch to "lagoa" is dropped, whichever ends first', async () => {
  const rio = deferred<FishList>();
  const lagoa = deferred<FishList>();
  // The queue is used up in call order: the first load gets the "rio" promise and the second gets
  // "lagoa".
  getFish.mockReturnValueOnce(rio.promise).mockReturnValueOnce(lagoa.promise);
  const { result, rerender } = await show('rio');
  await rerender({ environment: 'lagoa' });
  const lagoaList = { ...fishListFixture, environment: 'Lagoa' };
  await act(async () => lagoa.resolve(lagoaList));
  // The older request ends last here, so a hook that simply kept the latest arrival would show
  // "Rio".
  await act(async () => rio.resolve({ ...fishListFixture, environment: 'Rio' }));
  expect(result.current.record).toEqual(decodeFishList(lagoaList));
});

test('a superseded failure is logged and changes nothing', async () => {
  const rio = deferred<FishList>();
  // Only the first call is held back. The "lagoa" load gets the default fixture, so its list is
  // already in place when "rio" fails.
  getFish.mockReturnValueOnce(rio.promise);
  const { result, rerender } = await show('rio');
  await rerender({ environment: 'lagoa' });
  const failure = new Error('late');
  await act(async () => rio.reject(failure));
  expect(console.error).toHaveBeenCalledWith('Erro ao carregar peixes:', failure);
  expect(result.current.error).toBeNull();
  expect(result.current.record).toEqual(decodeFishList(fishListFixture));
});

test('a failed refresh replaces the list with the sentence; retry loads fresh and clears it', async () => {
  const { result } = await show('praia');
  // Queued after the first load has finished, so the refresh is the call that fails.
  getFish.mockRejectedValueOnce(new Error('down'));
  await act(async () => result.current.onRefresh());
  expect(getUserLocation).toHaveBeenLastCalledWith(true);
  // The old list is dropped, not kept beside the error; FishScreen tests the list first and would
  // otherwise never show the message.
  expect(result.current.record).toBeNull();
  expect(result.current.error).toBe(GENERAL_ERROR_MESSAGE);
  expect(result.current.refreshing).toBe(false);
  const answer = deferred<FishList>();
  getFish.mockReturnValueOnce(answer.promise);
  let retry: Promise<void> = Promise.resolve();
  await act(async () => {
    // The promise is stored, not awaited: its answer is still held, so waiting here would never
    // end.
    retry = result.current.retry();
  });
  // Checked while the answer is pending, which proves that the error goes when the retry starts,
  // not when it succeeds.
  expect(result.current.error).toBeNull();
  await act(async () => {
    answer.resolve(fishListFixture);
    await retry;
  });
  expect(result.current.record).toEqual(decodeFishList(fishListFixture));
});
