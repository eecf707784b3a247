import { getUserLocation, resetPlaceForTests } from '../service/place';
import type { Place } from '@varelim/contract';

/**
 * A fresh app start with the device at `where`: no chosen city, and every reading answers `where`.
 * For tests that mock the reading with ./placeMock.
 */
export function standAt(where: Place): void {
  resetPlaceForTests();
  jest.mocked(getUserLocation).mockReset().mockResolvedValue(where);
}
