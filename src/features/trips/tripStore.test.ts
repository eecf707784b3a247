/*
 * Checks how the pending trip is read from, saved to and cleared from the device store. Reading is
 * forgiving: a missing entry, text that is no trip and a failing store all give null. Saving and
 * clearing instead hand a store failure to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  PENDING_TRIP_KEY,
  clearPendingTrip,
  readPendingTrip,
  savePendingTrip,
  type PendingTrip,
} from './tripStore';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the spies a test put on AsyncStorage, so that the next one works on the plain store
  // again.
  jest.restoreAllMocks();
});

test('an empty store and an empty text read as none', async () => {
  expect(await readPendingTrip()).toBeNull();
  // The library's mock hands back null for a stored "", so the empty text comes from a spy.
  jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce('');
  expect(await readPendingTrip()).toBeNull();
});

test.each([
  ['not JSON', '{"id": 1'],
  ['JSON null', 'null'],
  ['a number', '42'],
  ['a text', '"abc"'],
  ['an array', '[{"id": 1}]'],
  ['an object without id', '{"place": "Santos"}'],
  ['an empty id', '{"id": ""}'],
  ['an id that is an object', '{"id": {"n": 1}}'],
])('%s reads as none and stays stored', async (_case, text) => {
  await AsyncStorage.setItem(PENDING_TRIP_KEY, text);
  expect(await readPendingTrip()).toBeNull();
  // Reading changes nothing in the store: text it cannot use stays there until a new trip is saved
  // over it or it is cleared.
  expect(await AsyncStorage.getItem(PENDING_TRIP_KEY)).toBe(text);
});

test.each([
  ['number id', { id: 7, startedAt: 1, fish: [] }],
  ['text id, extra fields', { id: 'a1', place: 'Santos', extra: true, startedAt: 2, fish: ['Tainha'] }],
])('a stored trip (%s) reads back unchanged', async (_case, trip) => {
  await savePendingTrip(trip as PendingTrip);
  // The key is written out here on purpose of the check: if PENDING_TRIP_KEY changed, trips
  // already stored on devices would no longer be found, and this line would fail.
  expect(await AsyncStorage.getItem('pescaria')).toBe(JSON.stringify(trip));
  // `stored` gives the trip back as it was saved, with fields such as `extra` that the card has no
  // use for.
  expect((await readPendingTrip())?.stored).toEqual(trip);
});

test('a failing store read gives none', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  expect(await readPendingTrip()).toBeNull();
});

test('clear removes the trip; save and clear pass store failures on', async () => {
  await savePendingTrip({ id: 1, startedAt: 0, fish: [] });
  await clearPendingTrip();
  expect(await AsyncStorage.getItem(PENDING_TRIP_KEY)).toBeNull();

  // One error object serves both cases, and `toBe` asks for that very object, so the failure must
  // arrive without being wrapped or replaced.
  const failure = new Error('disk');
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
  await expect(savePendingTrip({ id: 1, startedAt: 0, fish: [] })).rejects.toBe(failure);
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(failure);
  await expect(clearPendingTrip()).rejects.toBe(failure);
});
