import * as Location from 'expo-location';

import { errorMessage, GENERAL_ERROR_MESSAGE } from './errorMessage';
import { LocationError, getUserLocation, resetPlaceForTests } from './place';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

beforeEach(() => {
  resetPlaceForTests();
  jest.resetAllMocks();
});

test('two callers during one reading share it', async () => {
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  mocked.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: -23, longitude: -46 } } as never);
  const [a, b] = await Promise.all([getUserLocation(), getUserLocation()]);
  expect(a).toEqual({ lat: -23, lng: -46 });
  expect(b).toBe(a);
  expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
});

test('errorMessage of a LocationError is its sentence', () => {
  expect(errorMessage(new LocationError('x'))).toBe('x');
  expect(errorMessage('boom')).toBe(GENERAL_ERROR_MESSAGE);
});
