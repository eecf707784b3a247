/*
 * Looks up fishing spots around two fixed places, one by the sea and one far inland. Distance
 * formats are checked on fixed numbers. The spots themselves are generated, so the other tests
 * check properties instead of names: matching types, unique names, radius limits and order.
 */
import { distanceToCoastKm } from './coast';
import { distanceText, groupSpots, nearestSpots, rawDistance, spotsAround } from './spots';

const SANTOS = { lat: -23.96, lng: -46.33 };
const CUIABA = { lat: -15.6, lng: -56.1 };
const SHORE_CATEGORIES = ['Praias', 'Baías', 'Mangues', 'Piers'];
/**
 * Allowed type labels by category. Represas takes two because two kinds share it, and Mangues
 * carries the type Baía.
 */
const CATEGORY_TYPES: Record<string, string[]> = {
  Praias: ['Praia'],
  'Prainhas de rio e lagoa': ['Prainha'],
  Rios: ['Rio'],
  Lagoas: ['Lagoa'],
  Baías: ['Baía'],
  Represas: ['Represa', 'Área de pesca'],
  Mangues: ['Baía'],
  Piers: ['Pier'],
  Riachos: ['Rio'],
};

describe('distance texts', () => {
  // Below 1 km the value is rounded to tens of metres with a floor of 10: 0.004 km gives
  // round(0.4) * 10 = 0, raised to 10.
  test.each([
    [0.8, '800 m', '800m'],
    [0.004, '10 m', '10m'],
    [2.44, '2,4 km', '2.4km'],
    [12, '12,0 km', '12.0km'],
  ])('%p km: %s and %s', (km, display, raw) => {
    expect(distanceText(km)).toBe(display);
    expect(rawDistance(km)).toBe(raw);
  });
});

describe('spots', () => {
  test.each([
    ['Santos', SANTOS, 5],
    ['Santos', SANTOS, 20],
    ['Cuiabá', CUIABA, 10],
  ])('%s within %p km: counts, kinds and distances hold', (_n, place, radius) => {
    const groups = groupSpots(place, radius);
    expect(groups.length).toBeGreaterThan(0);
    expect(new Set(groups.map((g) => g.category)).size).toBe(groups.length);
    for (const group of groups) {
      expect(group.count).toBe(group.locations.length);
      for (const spot of group.locations) {
        expect(CATEGORY_TYPES[group.category]).toContain(spot.type);
        expect(spot.distance).toMatch(/^(\d+ m|\d+,\d km)$/);
      }
    }
    const names = groups.flatMap((g) => g.locations.map((s) => s.name));
    // Holds because groupSpots numbers repeats across all categories, so a second "Curva do rio"
    // becomes "Curva do rio 2".
    expect(new Set(names).size).toBe(names.length);
    for (const spot of spotsAround(place, radius)) expect(spot.km).toBeLessThanOrEqual(radius);
  });

  test('shore kinds only near the sea', () => {
    expect(groupSpots(CUIABA, 20).some((g) => SHORE_CATEGORIES.includes(g.category))).toBe(false);
    expect(groupSpots(SANTOS, 20).some((g) => SHORE_CATEGORIES.includes(g.category))).toBe(true);
    for (const spot of spotsAround(SANTOS, 20).filter((s) =>
      ['praia', 'pier', 'baia', 'mangue'].includes(s.kind),
    )) {
      // 3.5 repeats SHORE_KM, which is not exported; past it a spot draws from the inland kinds.
      expect(distanceToCoastKm(spot)).toBeLessThanOrEqual(3.5);
    }
  });

  test('a wider radius keeps the nearer spots; the same place answers the same', () => {
    const near = spotsAround(SANTOS, 5).map((s) => s.name + s.km);
    const far = spotsAround(SANTOS, 15).map((s) => s.name + s.km);
    // Cells are seeded by their own grid indices and results are sorted by distance, so a wider
    // radius only appends.
    expect(far.slice(0, near.length)).toEqual(near);
    expect(groupSpots(SANTOS, 10)).toEqual(groupSpots(SANTOS, 10));
  });

  test('nearest spots by environment use the raw distance form', () => {
    const nearest = nearestSpots(SANTOS);
    expect(Object.keys(nearest).sort()).toEqual(['lagoa', 'praia', 'rio']);
    for (const spot of Object.values(nearest)) expect(spot.distance).toMatch(/^\d+(\.\d)?k?m$/);
    expect(nearestSpots(CUIABA).praia).toBeUndefined();
  });
});
