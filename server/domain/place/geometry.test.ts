/*
 * Pins how a place is rounded to its grid cell and how that cell becomes a cache key, from the
 * finest step to the coarsest used here.
 */
import { cellOf, placeKey } from './geometry';

describe('the cell of a place: one grid for the forecast and the upstream caches', () => {
  test.each([
    // A plain decimal, never 0.07000000000000001: the cell is a cache key and an upstream query.
    [{ lat: 0.0712, lng: -0.0749 }, 0.01, { lat: 0.07, lng: -0.07 }],
    [{ lat: -23.9608, lng: -46.3336 }, 0.01, { lat: -23.96, lng: -46.33 }],
    [{ lat: -23.9608, lng: -46.3336 }, 0.05, { lat: -23.95, lng: -46.35 }],
    [{ lat: -3.119, lng: -60.0217 }, 0.1, { lat: -3.1, lng: -60 }],
  ])('%j in %p° cells → %j', (place, step, cell) => {
    expect(cellOf(place, step)).toEqual(cell);
  });

  test('the forecast cell is the default, and places inside one share a key', () => {
    expect(cellOf({ lat: -23.961, lng: -46.334 })).toEqual({ lat: -23.96, lng: -46.33 });
    // The longitudes lie almost a whole cell apart, yet -4633.49 and -4632.51 both round to -4633,
    // so the keys match.
    expect(placeKey({ lat: -23.9612, lng: -46.3349 })).toBe(placeKey({ lat: -23.9551, lng: -46.3251 }));
    expect(placeKey({ lat: -23.96, lng: -46.33 })).toBe('-23.960,-46.330');
    expect(placeKey({ lat: -3.119, lng: -60.0217 }, 0.1)).toBe('-3.100,-60.000');
  });
});
