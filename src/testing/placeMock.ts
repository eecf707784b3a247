// The place module with the device reading replaced, for screen and hook tests:
//   jest.mock('../service/place', () => jest.requireActual('../testing/placeMock').placeWithMockedReading());
// The chosen-place store stays real, so choosing a city in a test reaches the screens as in the app.
// Type imports only: this file runs inside the mock's factory, before the place module exists.
import type * as PlaceModule from '../service/place';

export function placeWithMockedReading(): typeof PlaceModule {
  return { ...jest.requireActual<typeof PlaceModule>('../service/place'), getUserLocation: jest.fn() };
}
