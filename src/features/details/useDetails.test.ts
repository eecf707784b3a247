/*
 * Runs useDetails against a mocked service and a mocked place reading, following each load from
 * the place to the decoded record or the error sentence. Deferred promises keep an answer open, so
 * a test can look at the state in between and choose the order in which loads settle. State
 * changes are wrapped in act so that React has applied them before the assertions.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { GENERAL_ERROR_MESSAGE } from '../../service/errorMessage';
import { LocationError } from '../../service/deviceLocation';
import { choosePlace, getUserLocation } from '../../service/place';
import { deferred } from '../../testing/deferred';
import { detailsFixture } from '../../testing/tabFixtures';
import type { Details } from '@varelim/contract';
import { useDetails } from './useDetails';
import { decodeDetails } from '../../service/decode/details';
import { SANTOS, setUpTabTests } from '../../testing/tabTests';

// Jest lifts these calls above the imports, so the factories fetch their helpers with
// requireActual instead of using imported names.
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);

const getDetails = setUpTabTests(FishingApiService.getDetails, detailsFixture);

test('the first load asks for the shared place and keeps the answer', async () => {
  const { result } = await renderHook(() => useDetails());
  expect(getUserLocation).toHaveBeenCalledWith(false);
  expect(getDetails).toHaveBeenCalledWith(SANTOS.lat, SANTOS.lng);
  expect(result.current.record).toEqual(decodeDetails(detailsFixture));
  expect(result.current.error).toBeNull();
});

test('a failed refresh replaces the shown details with the sentence and stops refreshing', async () => {
  const { result } = await renderHook(() => useDetails());
  const answer = deferred<Details>();
  getDetails.mockReturnValueOnce(answer.promise);
  let refresh: Promise<void> = Promise.resolve();
  // The refresh is stored, not awaited, because its answer is still open and waiting here would
  // never end. It is awaited further down, once the answer has been rejected.
  await act(async () => {
    refresh = result.current.onRefresh();
  });
  expect(result.current.refreshing).toBe(true);
  // The old record stays in view while the refresh runs; only the failure removes it.
  expect(result.current.record).toEqual(decodeDetails(detailsFixture));
  const failure = new Error('network');
  await act(async () => {
    answer.reject(failure);
    await refresh;
  });
  // The first load passes false to the place reading; a refresh passes true.
  expect(getUserLocation).toHaveBeenLastCalledWith(true);
  expect(console.error).toHaveBeenCalledWith('Erro ao carregar detalhes:', failure);
  expect(result.current.record).toBeNull();
  expect(result.current.error).toBe(GENERAL_ERROR_MESSAGE);
  expect(result.current.refreshing).toBe(false);
});

test('a location failure shows its own sentence; retry reads afresh and clears it', async () => {
  // Only the first reading fails, so the retry below gets a place and can load the details.
  jest.mocked(getUserLocation).mockRejectedValueOnce(new LocationError('Sem GPS.'));
  const { result } = await renderHook(() => useDetails());
  expect(result.current.error).toBe('Sem GPS.');
  await act(async () => result.current.retry());
  expect(getUserLocation).toHaveBeenLastCalledWith(true);
  expect(result.current.error).toBeNull();
  expect(result.current.record).toEqual(decodeDetails(detailsFixture));
});

// The old load is settled once as an answer and once as a failure, since either could overwrite
// the newer state.
test.each([
  ['answer', (load: ReturnType<typeof deferred<Details>>) => load.resolve(detailsFixture)],
  ['failure', (load: ReturnType<typeof deferred<Details>>) => load.reject(new Error('late'))],
])('a superseded %s changes nothing', async (_kind, settleOld) => {
  const { result } = await renderHook(() => useDetails());
  const first = deferred<Details>();
  const second = deferred<Details>();
  // The hook's first load is already done, so these two answers go to the loads started by the
  // place changes below: Recife takes the first and the return to null takes the second.
  getDetails.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  await act(async () => choosePlace({ label: 'Recife', lat: -8, lng: -35 }));
  await act(async () => choosePlace(null));
  const later = { ...detailsFixture, moon: { phase: 'Cheia', illumination: '100%' } };
  await act(async () => second.resolve(later));
  expect(result.current.record).toEqual(decodeDetails(later));
  // The older load settles last. Both the record and the error must stay as the second load left
  // them.
  await act(async () => settleOld(first));
  expect(result.current.record).toEqual(decodeDetails(later));
  expect(result.current.error).toBeNull();
});
