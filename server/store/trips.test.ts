import type { Place, TripReport } from '../../src/service/records';
import { boundingBox, haversineKm, TripStore } from './trips';

const NOW = new Date('2025-03-10T12:00:00Z');
const DAY = 86_400_000;
const SANTOS: Place = { lat: -23.96, lng: -46.33 };

let store: TripStore;
beforeEach(() => {
  store = new TripStore(':memory:');
});
afterEach(() => store.close());

function caught(place: Place, species: string[], daysAgo = 1): string {
  const at = new Date(NOW.getTime() - daysAgo * DAY);
  const id = store.create({ place, environment: 'praia', placeName: null, at });
  store.report(id, { result: 'caught', fish_count: species.length || 1, species }, at);
  return id;
}

describe('reports', () => {
  test('a trip is reported once; the second report and unknown ids are told apart', () => {
    const id = store.create({ place: SANTOS, environment: 'rio', placeName: 'Santos, SP', at: NOW });
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.report(id, { result: 'none', hours: 2 }, NOW)).toBe('reported');
    expect(store.report(id, { result: 'cancelled' }, NOW)).toBe('already-reported');
    expect(store.report('no-such-trip', { result: 'cancelled' }, NOW)).toBe('unknown');
  });

  test('ids are distinct', () => {
    const ids = new Set(
      Array.from({ length: 50 }, () =>
        store.create({ place: SANTOS, environment: 'rio', placeName: null, at: NOW }),
      ),
    );
    expect(ids.size).toBe(50);
  });
});

describe('recent species near a place', () => {
  test('most often named first, ties by name, one count per trip', () => {
    caught(SANTOS, ['Robalo', 'Tainha']);
    caught(SANTOS, ['Tainha', 'Tainha']);
    caught(SANTOS, ['Corvina']);
    expect(store.recentSpecies(SANTOS, NOW)).toEqual(['Tainha', 'Corvina', 'Robalo']);
  });

  test.each([
    ['40 km north', { lat: -23.6, lng: -46.33 }, 1, true],
    ['60 km north', { lat: -23.42, lng: -46.33 }, 1, false],
    ['29 days ago', SANTOS, 29, true],
    ['31 days ago', SANTOS, 31, false],
  ])('a catch %s counts: %s', (_label, place, daysAgo, counted) => {
    caught(place, ['Robalo'], daysAgo);
    expect(store.recentSpecies(SANTOS, NOW)).toEqual(counted ? ['Robalo'] : []);
  });

  test.each<[string, TripReport]>([
    ['nothing caught', { result: 'none', hours: 4 }],
    ['a cancelled trip', { result: 'cancelled' }],
    ['a catch with no species named', { result: 'caught', fish_count: 3 }],
  ])('%s names no species', (_label, report) => {
    store.report(
      store.create({ place: SANTOS, environment: 'praia', placeName: null, at: NOW }),
      report,
      NOW,
    );
    expect(store.recentSpecies(SANTOS, NOW)).toEqual([]);
  });

  test('a new report shows at once, though answers are kept between reports', () => {
    expect(store.recentSpecies(SANTOS, NOW)).toEqual([]);
    caught(SANTOS, ['Robalo']);
    expect(store.recentSpecies(SANTOS, NOW)).toEqual(['Robalo']);
  });

  test('an open trip names no species', () => {
    store.create({ place: SANTOS, environment: 'praia', placeName: null, at: NOW });
    expect(store.recentSpecies(SANTOS, NOW)).toEqual([]);
  });
});

describe('geometry', () => {
  test.each([
    [SANTOS, { lat: -23.55, lng: -46.63 }, 54.9], // Santos to São Paulo
    [{ lat: 0, lng: 179.9 }, { lat: 0, lng: -179.9 }, 22.2],
  ])('haversine %p to %p is about %p km', (a, b, km) => {
    expect(haversineKm(a, b)).toBeCloseTo(km, 0);
  });

  test.each([SANTOS, { lat: 0, lng: 179.9 }, { lat: 89.9, lng: 0 }])(
    'the box around %p holds its 50 km circle',
    (place) => {
      const box = boundingBox(place, 50);
      for (let bearing = 0; bearing < 360; bearing += 15) {
        const rad = (bearing * Math.PI) / 180;
        // A point 49.9 km away along the bearing (flat approximation, fine at this scale).
        const lat = place.lat + (49.9 / 111.32) * Math.cos(rad);
        let lng = place.lng + (49.9 / (111.32 * Math.cos((place.lat * Math.PI) / 180))) * Math.sin(rad);
        if (lng > 180) lng -= 360;
        if (lng < -180) lng += 360;
        if (Math.abs(lat) > 90) continue;
        expect(lat).toBeGreaterThanOrEqual(box.minLat);
        expect(lat).toBeLessThanOrEqual(box.maxLat);
        expect(lng).toBeGreaterThanOrEqual(box.minLng);
        expect(lng).toBeLessThanOrEqual(box.maxLng);
      }
    },
  );
});
