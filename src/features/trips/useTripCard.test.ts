import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { FishingApiService } from '../../service/FishingApiService';
import { GENERAL_ERROR_MESSAGE } from '../../service/errorMessage';
import { choosePlace, resetPlaceForTests } from '../../service/place';
import type { TripReport } from '@varelim/contract';
import { deferred } from '../../testing/deferred';
import { PENDING_TRIP_KEY } from './tripStore';
import { useTripCard, type TripCardState } from './useTripCard';

jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const api = jest.mocked(FishingApiService);
const location = jest.mocked(Location);
const NOW = Date.UTC(2025, 0, 10, 12);
const THREE_HOURS = 3 * 3600 * 1000;

const flush = () => act(async () => {});

async function mountCard(stored?: object, fish: string[] = []) {
  if (stored) await AsyncStorage.setItem(PENDING_TRIP_KEY, JSON.stringify(stored));
  const hook = await renderHook(() => useTripCard('rio', fish));
  await flush();
  return hook;
}

/** A card opened on the form of a trip three hours old. */
async function mountForm(fish: string[] = ['Tainha', 'Robalo', 'Bagre']) {
  return mountCard({ id: 41, place: 'Santos', startedAt: NOW - THREE_HOURS, fish });
}

async function press(
  hook: { result: { current: TripCardState } },
  ...steps: ((c: TripCardState) => unknown)[]
) {
  for (const step of steps) await act(async () => void step(hook.result.current));
}

function sentReport(): string {
  expect(api.finishTrip).toHaveBeenCalledTimes(1);
  return JSON.stringify(api.finishTrip.mock.calls[0][1]);
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  // Not resetAllMocks: that would also wipe the store mock's own implementations.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  for (const fn of [
    api.startTrip,
    api.finishTrip,
    location.requestForegroundPermissionsAsync,
    location.getCurrentPositionAsync,
  ]) {
    fn.mockReset();
  }
  resetPlaceForTests();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  ['exactly two hours old opens on "Boa pescaria"', 7200000, false],
  ['a millisecond older opens the form', 7200001, true],
])('a trip %s', async (_case, age, returned) => {
  const hook = await mountCard({ id: 1, startedAt: NOW - age, fish: [] });
  expect(hook.result.current.trip).toMatchObject({ id: 1 });
  expect(hook.result.current.returned).toBe(returned);
});

test('the age is judged once, at the read', async () => {
  const hook = await mountCard({ id: 1, startedAt: NOW, fish: [] });
  jest.setSystemTime(NOW + THREE_HOURS);
  await flush();
  expect(hook.result.current.returned).toBe(false);
});

test.each([
  ['a record without startedAt', { id: 1 }, { id: 1 }],
  ['a value that is not a trip', { place: 'Santos' }, null],
])('%s never opens the form by itself', async (_case, stored, trip) => {
  const hook = await mountCard(stored);
  expect(hook.result.current.trip?.stored ?? null).toEqual(trip);
  expect(hook.result.current.returned).toBe(false);
});

test('start uses the device position even with a city chosen, stores the first 18 names over a bad value', async () => {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: -23.9, longitude: -46.3 },
  } as never);
  choosePlace({ label: 'Manaus, AM', lat: -3.1, lng: -60 });
  api.startTrip.mockResolvedValue({ id: 'T9', fish: 'service', place: 'Santos' });
  const fish = Array.from({ length: 20 }, (_, i) => `Peixe ${i + 1}`);

  // A stored value that is not a trip reads as none; the start overwrites it.
  const hook = await mountCard({ place: 'lixo' }, fish);
  expect(hook.result.current.trip).toBeNull();
  await press(hook, (c) => c.start());

  expect(api.startTrip).toHaveBeenCalledWith(-23.9, -46.3, 'rio');
  const expected = { id: 'T9', fish: fish.slice(0, 18), place: 'Santos', startedAt: NOW };
  expect(await AsyncStorage.getItem(PENDING_TRIP_KEY)).toBe(JSON.stringify(expected));
  expect(hook.result.current.trip?.stored).toEqual(expected);
  expect(hook.result.current.returned).toBe(false);
  expect(hook.result.current.choices).toHaveLength(18);
});

test.each([
  [
    'the location',
    () => location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never),
    'Precisamos da sua localização. Permita o acesso nas configurações e tente novamente.',
  ],
  ['the service', () => api.startTrip.mockRejectedValue({ code: 'ERR_NETWORK' }), GENERAL_ERROR_MESSAGE],
  [
    'the store',
    () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk')),
    GENERAL_ERROR_MESSAGE,
  ],
])('a start failing at %s stores nothing and shows the sentence', async (_case, breakIt, sentence) => {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 1, longitude: 2 } } as never);
  api.startTrip.mockResolvedValue({ id: 3 });
  breakIt();
  const hook = await mountCard();
  await press(hook, (c) => c.start());
  expect(hook.result.current.trip).toBeNull();
  expect(hook.result.current.error).toBe(sentence);
  expect(hook.result.current.busy).toBe(false);
  expect(await AsyncStorage.getItem(PENDING_TRIP_KEY)).toBeNull();
});

// The same rule as the store reader: a trip is an object with a number or a non-empty text `id`.
test.each([
  ['an empty object', {}],
  ['an empty id', { id: '' }],
  ['a null id', { id: null, place: 'Santos' }],
  ['an object id', { id: { n: 1 } }],
  ['a list', [{ id: 1 }]],
  ['no body', undefined],
])('a start answered with %s stores nothing and shows the general sentence', async (_case, answer) => {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 1, longitude: 2 } } as never);
  api.startTrip.mockResolvedValue(answer as never);
  const hook = await mountCard();
  await press(hook, (c) => c.start());
  expect(hook.result.current.trip).toBeNull();
  expect(hook.result.current.error).toBe(GENERAL_ERROR_MESSAGE);
  expect(await AsyncStorage.getItem(PENDING_TRIP_KEY)).toBeNull();
  await press(hook, (c) => c.submit());
  expect(api.finishTrip).not.toHaveBeenCalled();
});

test.each<[string, ((c: TripCardState) => unknown)[], string, boolean]>([
  [
    'caught with species and hours',
    [
      (c) => c.more(),
      (c) => c.more(),
      (c) => c.toggleSpecies('Robalo'),
      (c) => c.toggleSpecies('Tainha'),
      (c) => c.toggleHours(8),
      (c) => c.submit(),
    ],
    '{"result":"caught","fish_count":2,"species":["Robalo","Tainha"],"hours":8}',
    true,
  ],
  ['caught alone', [(c) => c.more(), (c) => c.submit()], '{"result":"caught","fish_count":1}', true],
  [
    'none keeps hours but drops species',
    [
      (c) => c.more(),
      (c) => c.toggleSpecies('Bagre'),
      (c) => c.toggleHours(2),
      (c) => c.fewer(),
      (c) => c.submit(),
    ],
    '{"result":"none","hours":2}',
    true,
  ],
  [
    'cancelled alone',
    [(c) => c.more(), (c) => c.toggleSpecies('Bagre'), (c) => c.toggleHours(2), (c) => c.cancel()],
    '{"result":"cancelled"}',
    false,
  ],
])('report %s: exact body, trip forgotten, entries cleared', async (_case, steps, body, thanked) => {
  api.finishTrip.mockResolvedValue(undefined);
  const hook = await mountForm();
  await press(hook, ...steps);
  expect(api.finishTrip.mock.calls[0][0]).toBe(41);
  expect(sentReport()).toBe(body);
  expect(hook.result.current).toMatchObject({
    trip: null,
    returned: false,
    count: 0,
    hours: null,
    chosen: [],
    thanked,
    error: null,
  });
  expect(await AsyncStorage.getItem(PENDING_TRIP_KEY)).toBeNull();
});

test.each<[number, (c: TripCardState) => unknown, boolean]>([
  [404, (c) => c.submit(), true],
  [409, (c) => c.submit(), true],
  [404, (c) => c.cancel(), false],
])('an answer %i counts as done', async (status, action, thanked) => {
  api.finishTrip.mockRejectedValue({ code: 'ERR_BAD_REQUEST', response: { status, data: {} } });
  const hook = await mountForm();
  await press(hook, action);
  expect(hook.result.current).toMatchObject({ trip: null, thanked, error: null });
  expect(await AsyncStorage.getItem(PENDING_TRIP_KEY)).toBeNull();
});

test.each([
  [
    'the service fails otherwise',
    () => api.finishTrip.mockRejectedValue({ response: { status: 500, data: {} } }),
  ],
  [
    'the store cannot clear after the service accepted',
    () => jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk')),
  ],
])('when %s the form keeps its entries and shows the sentence', async (_case, breakIt) => {
  api.finishTrip.mockResolvedValue(undefined);
  breakIt();
  const hook = await mountForm();
  await press(
    hook,
    (c) => c.more(),
    (c) => c.toggleSpecies('Tainha'),
    (c) => c.toggleHours(4),
    (c) => c.submit(),
  );
  expect(hook.result.current).toMatchObject({
    trip: { id: 41 },
    returned: true,
    count: 1,
    chosen: ['Tainha'],
    hours: 4,
    busy: false,
    thanked: false,
    error: GENERAL_ERROR_MESSAGE,
  });
  expect(await AsyncStorage.getItem(PENDING_TRIP_KEY)).not.toBeNull();
});

test('a second submission while the first is pending sends nothing', async () => {
  const answer = deferred<void>();
  api.finishTrip.mockReturnValue(answer.promise);
  const hook = await mountForm();
  await press(hook, (c) => c.more());
  // Two presses in one frame, then one more once busy is drawn.
  await act(async () => {
    void hook.result.current.submit();
    void hook.result.current.cancel();
  });
  expect(hook.result.current.busy).toBe(true);
  await press(
    hook,
    (c) => c.submit(),
    (c) => c.more(),
  );
  expect(api.finishTrip).toHaveBeenCalledTimes(1);
  expect(hook.result.current.count).toBe(2);

  await act(async () => answer.resolve());
  expect(hook.result.current).toMatchObject({ busy: false, trip: null, thanked: true });
  expect((api.finishTrip.mock.calls[0][1] as TripReport).result).toBe('caught');
});

test('the error goes when the next action begins', async () => {
  const second = deferred<void>();
  api.finishTrip.mockRejectedValueOnce({ response: { status: 500 } }).mockReturnValueOnce(second.promise);
  const hook = await mountForm();
  await press(hook, (c) => c.submit());
  expect(hook.result.current.error).toBe(GENERAL_ERROR_MESSAGE);
  await press(hook, (c) => c.submit());
  expect(hook.result.current).toMatchObject({ busy: true, error: null });
  await act(async () => second.resolve());
});
