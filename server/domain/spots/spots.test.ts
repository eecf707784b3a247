import { distanceText, groupSpots, type MeasuredSpot, nearestSpots, rawDistance } from './spots';

const SANTOS = { lat: -23.96, lng: -46.33 };
const CUIABA = { lat: -15.6, lng: -56.1 };
/** Brazil's dry inland plateau, far from every mapped river and lake in the data. */
const NOWHERE = { lat: -10.3, lng: -45.9 };

describe('distance texts', () => {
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

describe('only real spots', () => {
  test('without mapped places, only the real waters of the data: nothing invented', () => {
    const names = groupSpots(CUIABA, 20).flatMap((group) => group.locations.map((spot) => spot.name));
    expect(names).toEqual(['Rio Cuiabá']);
    expect(groupSpots(SANTOS, 20).every((group) => ['Rios', 'Lagoas'].includes(group.category))).toBe(true);
  });

  test('where nothing real lies within the radius: no groups, and no tile names a spot', () => {
    expect(groupSpots(NOWHERE, 5)).toEqual([]);
    expect(nearestSpots(NOWHERE)).toEqual({});
  });

  const MAPPED: MeasuredSpot[] = [
    { kind: 'praia', name: 'Praia do Gonzaga', km: 1.1 },
    { kind: 'pier', name: 'Píer de Pesca', km: 0.24 },
    { kind: 'marina', name: 'Marina do Porto', km: 0.5 },
    { kind: 'rio', name: 'Rio Casqueiro', km: 3.9 },
    // The same river mapped as another way farther off: one entry, the nearer.
    { kind: 'rio', name: 'rio casqueiro', km: 4.5 },
    { kind: 'represa', name: 'Represa Longe', km: 6 },
  ];

  test('mapped places join the waters, nearest first, by group, within the radius', () => {
    const groups = groupSpots(SANTOS, 5, MAPPED);
    expect(groups.map((group) => group.category)).toEqual(
      expect.arrayContaining(['Praias', 'Rios', 'Piers']),
    );
    expect(groups.find((group) => group.category === 'Piers')).toEqual({
      category: 'Piers',
      count: 2,
      locations: [
        { name: 'Píer de Pesca', type: 'Pier', distance: '240 m', kind: 'pier', environment: 'praia' },
        { name: 'Marina do Porto', type: 'Pier', distance: '500 m', kind: 'marina', environment: 'praia' },
      ],
    });
    const names = groups.flatMap((group) => group.locations.map((spot) => spot.name));
    expect(names.filter((name) => name.toLowerCase() === 'rio casqueiro')).toEqual(['Rio Casqueiro']);
    expect(names).not.toContain('Represa Longe');
  });

  test('each tile names the nearest real spot of its environment', () => {
    const nearest = nearestSpots(SANTOS, MAPPED);
    expect(nearest.praia).toEqual({ name: 'Píer de Pesca', distance: '240m' });
    expect(nearest.lagoa?.name).toBeDefined();
    expect(nearestSpots(CUIABA).praia).toBeUndefined();
  });
});
