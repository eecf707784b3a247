import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { deferred } from '../testing/deferred';
import { errorMessage } from './errorMessage';
import { LocationError, PERMISSION_DENIED_MESSAGE, READING_FAILED_MESSAGE } from './deviceLocation';
import {
  choosePlace,
  getChosenPlace,
  getUserLocation,
  resetPlaceForTests,
  subscribePlace,
  useChosenPlace,
  usePlaceVersion,
} from './place';
import type { City } from '@varelim/contract';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

const CITY: City = { label: 'Santos, SP', lat: -23.96, lng: -46.33 };

const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as Location.LocationObject;

/** Each device reading waits for the test to settle it. */
function controlledReadings() {
  const readings: ReturnType<typeof deferred<Location.LocationObject>>[] = [];
  mocked.getCurrentPositionAsync.mockImplementation(() => {
    const reading = deferred<Location.LocationObject>();
    readings.push(reading);
    return reading.promise;
  });
  return readings;
}

/** Lets the permission answer and the reading's start go through. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  resetPlaceForTests();
  jest.resetAllMocks();
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({
    status: 'granted',
  } as Location.LocationPermissionResponse);
});

describe('getUserLocation', () => {
  test('calls during one reading share it, and later calls keep it', async () => {
    const readings = controlledReadings();
    const first = getUserLocation();
    const second = getUserLocation();
    await flush();
    expect(readings).toHaveLength(1);
    readings[0].resolve(position(-23, -46));
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual({ lat: -23, lng: -46 });
    expect(b).toBe(a);
    expect(await getUserLocation()).toBe(a);
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    // Default options: no argument at all.
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith();
  });

  test('a failed reading is forgotten: the next call reads again', async () => {
    mocked.getCurrentPositionAsync
      .mockRejectedValueOnce(new Error('no fix'))
      .mockResolvedValueOnce(position(1, 2));
    await expect(getUserLocation()).rejects.toEqual(new LocationError(READING_FAILED_MESSAGE));
    await expect(getUserLocation()).resolves.toEqual({ lat: 1, lng: 2 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
  });

  test('a refused permission fails with its sentence and asks again on the retry', async () => {
    mocked.requestForegroundPermissionsAsync
      .mockResolvedValueOnce({ status: 'denied' } as Location.LocationPermissionResponse)
      .mockResolvedValueOnce({ status: 'granted' } as Location.LocationPermissionResponse);
    mocked.getCurrentPositionAsync.mockResolvedValue(position(3, 4));
    const refused = await getUserLocation().catch((failure: unknown) => failure);
    expect(refused).toBeInstanceOf(LocationError);
    expect(errorMessage(refused)).toBe(PERMISSION_DENIED_MESSAGE);
    await expect(getUserLocation(true)).resolves.toEqual({ lat: 3, lng: 4 });
  });

  test('a failing permission request passes on unchanged', async () => {
    const broken = new Error('module missing');
    mocked.requestForegroundPermissionsAsync.mockRejectedValueOnce(broken);
    await expect(getUserLocation()).rejects.toBe(broken);
  });

  test('force starts a new reading; the older one failing later leaves the newer in place', async () => {
    const readings = controlledReadings();
    const older = getUserLocation();
    await flush();
    const newer = getUserLocation(true);
    await flush();
    expect(readings).toHaveLength(2);

    readings[0].reject(new Error('lost fix'));
    await expect(older).rejects.toBeInstanceOf(LocationError);
    readings[1].resolve(position(5, 6));
    await expect(newer).resolves.toEqual({ lat: 5, lng: 6 });
    // The newer reading still serves: no third reading.
    await expect(getUserLocation()).resolves.toEqual({ lat: 5, lng: 6 });
    expect(readings).toHaveLength(2);
  });

  test('a chosen city wins, with force too, but not with ignoreChosen', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(position(7, 8));
    choosePlace(CITY);
    expect(await getUserLocation()).toBe(CITY);
    expect(await getUserLocation(true)).toBe(CITY);
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(await getUserLocation(false, true)).toEqual({ lat: 7, lng: 8 });
    expect(await getUserLocation(false, true)).toEqual({ lat: 7, lng: 8 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  test('going back to the device position reuses the reading held from earlier', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(position(9, 10));
    await getUserLocation();
    choosePlace(CITY);
    choosePlace(null);
    expect(getChosenPlace()).toBeNull();
    expect(await getUserLocation()).toEqual({ lat: 9, lng: 10 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });
});

describe('choosePlace and its listeners', () => {
  test('listeners run in the order added, with the new place already set, also for the same city', () => {
    const calls: string[] = [];
    const record = (name: string) => () => calls.push(`${name}:${getChosenPlace()?.label}`);
    subscribePlace(record('a'));
    const removeB = subscribePlace(record('b'));
    subscribePlace(record('c'));
    choosePlace(CITY);
    choosePlace(CITY);
    removeB();
    choosePlace(null);
    expect(calls).toEqual([
      'a:Santos, SP',
      'b:Santos, SP',
      'c:Santos, SP',
      'a:Santos, SP',
      'b:Santos, SP',
      'c:Santos, SP',
      'a:undefined',
      'c:undefined',
    ]);
  });

  test('usePlaceVersion starts at 0 and loses no raise', async () => {
    const { result, unmount } = await renderHook(() => usePlaceVersion());
    expect(result.current).toBe(0);
    await act(async () => {
      choosePlace(CITY);
      choosePlace(CITY);
    });
    expect(result.current).toBe(2);
    await unmount();
  });

  test('usePlaceVersion counts from the mount, not from the app start', async () => {
    choosePlace(CITY);
    const { result, unmount } = await renderHook(() => usePlaceVersion());
    expect(result.current).toBe(0);
    await act(async () => choosePlace(null));
    expect(result.current).toBe(1);
    await unmount();
  });

  test('useChosenPlace follows every choice', async () => {
    const { result, unmount } = await renderHook(() => useChosenPlace());
    expect(result.current).toBeNull();
    await act(async () => choosePlace(CITY));
    expect(result.current).toEqual(CITY);
    await act(async () => choosePlace(null));
    expect(result.current).toBeNull();
    await unmount();
  });
});
