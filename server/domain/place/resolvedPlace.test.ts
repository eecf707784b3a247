/*
 * Resolves places on the shore, inland, at sea and abroad, then repeats each lookup separately on
 * the same cell and compares the results field by field. Expected values come from the lookups
 * themselves, so these cases check how the record is put together rather than the geography behind
 * it.
 */
import { basinOf } from './basins';
import { nearestCity, placeArea } from './cities';
import { distanceToCoastKm } from './coast';
import { cellOf, placeKey } from './geometry';
import { OPEN_SEA_KM, resolvePlace, SEA_KM } from './resolvedPlace';
import { zoneOf } from './time';

describe('a place resolved once holds what each lookup finds for its cell', () => {
  test.each([
    ['Santos, SP (the shore)', { lat: -23.9608, lng: -46.3336 }],
    ['Cuiabá, MT (far inland)', { lat: -15.601, lng: -56.0974 }],
    ['Tucuruí, PA (beside a reservoir)', { lat: -4.3, lng: -49.6 }],
    ['the open Atlantic off Rio', { lat: -23.5, lng: -42.5 }],
    ['Lisbon (abroad)', { lat: 38.72, lng: -9.14 }],
  ])('%s', (_, asked) => {
    const site = resolvePlace(asked);
    const cell = cellOf(asked);
    const state = placeArea(cell)?.state ?? null;
    const shoreKm = distanceToCoastKm(cell);
    expect(site.place).toEqual(cell);
    expect(site.key).toBe(placeKey(cell));
    // Rounded from the 0.01° cell, not from the asked point, since the two can differ: latitude
    // 0.046 becomes 0.05 and then 0.1, but directly it would give 0.
    expect(site.skyCell).toEqual(cellOf(cell, 0.1));
    expect(site.skyKey).toBe(placeKey(cell, 0.1));
    expect(site.zone).toBe(zoneOf(cell));
    expect(site.state).toBe(state);
    expect(site.region).toBe(state?.region ?? null);
    expect(site.city).toBe(state ? nearestCity(cell) : null);
    expect(site.coastKm).toBe(site.atSea ? 0 : shoreKm);
    // Holds one way only: a cell far inland is also beyond this distance without being at sea.
    if (site.atSea) expect(shoreKm).toBeGreaterThanOrEqual(OPEN_SEA_KM);
    expect(site.hasSea).toBe(site.atSea || shoreKm <= SEA_KM);
    expect(site.basin).toBe(state ? basinOf(cell, state.uf, site.coastKm) : null);
  });

  test('every point of a cell shares one record, and only a named reservoir makes one', () => {
    // Compares identity, so it passes only if the second call gets the object cached under the
    // shared key.
    expect(resolvePlace({ lat: -23.9611, lng: -46.3339 })).toBe(
      resolvePlace({ lat: -23.9608, lng: -46.3336 }),
    );
    expect(resolvePlace({ lat: -4.3, lng: -49.6 }).reservoir).toBe(true);
    expect(resolvePlace({ lat: -23.9608, lng: -46.3336 }).reservoir).toBe(false);
  });
});
