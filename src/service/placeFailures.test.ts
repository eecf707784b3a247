// The location service misbehaving: a permission request that throws, a reading that never
// ends, and readings that end out of order.
import * as Location from 'expo-location';

import { errorMessage, GENERAL_ERROR_MESSAGE } from './errorMessage';
import { LocationError, READING_FAILED_MESSAGE, READING_TIME_LIMIT_MS } from './deviceLocation';
import { getUserLocation, resetPlaceForTests } from './place';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);
const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as Location.LocationObject;

/** Each reading waits for the test; gives the settle functions in the order readings started. */
function heldReadings() {
  const readings: { resolve: (p: Location.LocationObject) => void; reject: (e: unknown) => void }[] = [];
  mocked.getCurrentPositionAsync.mockImplementation(
    () => new Promise((resolve, reject) => readings.push({ resolve, reject })),
  );
  return readings;
}

const flush = async () => {
  await jest.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  jest.useFakeTimers();
  resetPlaceForTests();
  jest.resetAllMocks();
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({
    status: 'granted',
  } as Location.LocationPermissionResponse);
});

afterEach(() => jest.useRealTimers());

test.each<[string, unknown]>([
  ['an Error', new Error('native module missing')],
  ['a text', 'E_NO_PERMISSIONS'],
  ['undefined', undefined],
])('a permission request that throws %s passes it on, shown as the general sentence', async (_n, thrown) => {
  mocked.requestForegroundPermissionsAsync.mockRejectedValueOnce(thrown);
  const failure = await getUserLocation(true).then(
    () => 'no failure',
    (e: unknown) => e,
  );
  expect(failure).toBe(thrown);
  expect(errorMessage(failure)).toBe(GENERAL_ERROR_MESSAGE);
  // Nothing is held: the next call asks again.
  mocked.getCurrentPositionAsync.mockResolvedValue(position(1, 2));
  await expect(getUserLocation()).resolves.toEqual({ lat: 1, lng: 2 });
});

test('a reading that never ends fails with the reading sentence at the time limit, and is forgotten', async () => {
  const readings = heldReadings();
  const outcome = getUserLocation(true).catch((e: unknown) => e);
  await jest.advanceTimersByTimeAsync(READING_TIME_LIMIT_MS - 1);
  let settled = false;
  void outcome.then(() => (settled = true));
  await flush();
  expect(settled).toBe(false);

  await jest.advanceTimersByTimeAsync(1);
  expect(await outcome).toEqual(new LocationError(READING_FAILED_MESSAGE));
  // A fix arriving after the limit changes nothing; the next call reads again.
  readings[0].resolve(position(9, 9));
  const next = getUserLocation();
  await flush();
  readings[1].resolve(position(3, 4));
  await expect(next).resolves.toEqual({ lat: 3, lng: 4 });
  expect(readings).toHaveLength(2);
});

test('a forced reading that hangs leaves earlier callers on the reading they share', async () => {
  const readings = heldReadings();
  const first = getUserLocation();
  await flush();
  const forced = getUserLocation(true).catch((e: unknown) => e);
  await flush();
  readings[0].resolve(position(5, 6));
  await expect(first).resolves.toEqual({ lat: 5, lng: 6 });

  await jest.advanceTimersByTimeAsync(READING_TIME_LIMIT_MS);
  expect(await forced).toBeInstanceOf(LocationError);
  // The forced reading had replaced the shared one; its failure leaves none held.
  const again = getUserLocation();
  await flush();
  expect(readings).toHaveLength(3);
  readings[2].resolve(position(7, 8));
  await expect(again).resolves.toEqual({ lat: 7, lng: 8 });
});

test('an older reading that times out after a newer replaced it leaves the newer in place', async () => {
  const readings = heldReadings();
  const older = getUserLocation().catch((e: unknown) => e);
  await jest.advanceTimersByTimeAsync(1000);
  const newer = getUserLocation(true);
  await flush();
  readings[1].resolve(position(1, 1));
  await expect(newer).resolves.toEqual({ lat: 1, lng: 1 });

  await jest.advanceTimersByTimeAsync(READING_TIME_LIMIT_MS);
  expect(await older).toBeInstanceOf(LocationError);
  await expect(getUserLocation()).resolves.toEqual({ lat: 1, lng: 1 });
  expect(readings).toHaveLength(2);
});
