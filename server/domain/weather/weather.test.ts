import { localDay } from '../place/time';
import { placeDay } from '../fishing/context';
import { dayWeather, hourWeather, seasonWave, wetness } from './weather';
import { decimal } from '../format';
import { compassName, distanceKm, foldText, seededRandom } from '../util';

const SANTOS = { lat: -23.96, lng: -46.33 };
const CUIABA = { lat: -15.6, lng: -56.1 };
const dayOf = (iso: string) => localDay(new Date(iso), 'America/Sao_Paulo');
const year = Array.from({ length: 365 }, (_, i) =>
  dayOf(new Date(Date.UTC(2025, 0, 1, 15) + i * 86400000).toISOString()),
);

describe('weather model', () => {
  test('the same place and day always give the same weather', () => {
    const day = dayOf('2025-05-05T15:00:00Z');
    expect(dayWeather(SANTOS, 'Sudeste', day, 2)).toEqual(dayWeather(SANTOS, 'Sudeste', day, 2));
    expect(dayWeather(SANTOS, 'Sudeste', day, 2)).not.toEqual(
      dayWeather(SANTOS, 'Sudeste', dayOf('2025-05-06T15:00:00Z'), 2),
    );
  });

  test('values stay in believable ranges over a year; pressure sometimes moves 3 hPa', () => {
    let bigChanges = 0;
    for (const day of year) {
      const w = dayWeather(SANTOS, 'Sudeste', day, 2);
      expect(w.temperatureC).toBeGreaterThan(5);
      expect(w.temperatureC).toBeLessThan(40);
      expect(w.humidity).toBeGreaterThanOrEqual(20);
      expect(w.humidity).toBeLessThanOrEqual(98);
      expect(w.pressureHpa).toBeGreaterThan(995);
      expect(w.pressureHpa).toBeLessThan(1030);
      expect(w.sea?.waveM).toBeGreaterThan(0);
      if (Math.abs(w.pressureChange) >= 3) bigChanges++;
    }
    expect(bigChanges).toBeGreaterThan(5);
    expect(bigChanges).toBeLessThan(120);
  });

  test('summer is warmer than winter in the south; inland has no sea', () => {
    const mean = (month: number) => {
      const days = year.filter((d) => d.month === month);
      return (
        days.reduce((s, d) => s + dayWeather({ lat: -30, lng: -51.2 }, 'Sul', d, 200).temperatureC, 0) /
        days.length
      );
    };
    expect(mean(1) - mean(7)).toBeGreaterThan(5);
    expect(dayWeather(CUIABA, 'Centro-Oeste', year[0], 900).sea).toBeNull();
    expect(seasonWave(-20, 20)).toBeCloseTo(1);
    expect(seasonWave(10, 20)).toBeCloseTo(-1);
  });

  test.each([
    [CUIABA, 'Centro-Oeste', 1, 0.9],
    [CUIABA, 'Centro-Oeste', 8, 0.12],
    [{ lat: -8.05, lng: -34.9 }, 'Nordeste', 6, 0.9],
    [{ lat: -8.05, lng: -34.9 }, 'Nordeste', 11, 0.25],
  ] as const)('wetness of %j in month %p is %p', (place, region, month, value) => {
    expect(wetness(place, region, month)).toBe(value);
  });

  test('offline there is no gauge reading anywhere, rather than an invented one', () => {
    for (let i = 0; i < 60; i++) {
      const ctx = placeDay({ lat: -15 - i * 0.37, lng: -50 }, new Date(Date.UTC(2025, 1, 10 + i, 15)));
      expect(ctx.gauge).toEqual({ kind: 'none' });
    }
  });

  test.each([
    [5, 'colder'],
    [15, 'warmer'],
  ] as const)(
    'at %p h the air is %s than the day mean; pressure and its change follow the hour',
    (hour, way) => {
      const day = dayWeather(CUIABA, 'Centro-Oeste', year[100], 900);
      const at = hourWeather(day, hour, 900);
      expect(way === 'colder' ? at.temperatureC < day.temperatureC : at.temperatureC > day.temperatureC).toBe(
        true,
      );
      expect(hourWeather(day, 10, 900).pressureHpa).toBeGreaterThan(hourWeather(day, 16, 900).pressureHpa);
      expect(hourWeather(day, 3, 900)).not.toEqual(hourWeather(day, 21, 900));
      expect(at.provenance).toEqual({});
    },
  );
});

describe('helpers', () => {
  test.each([
    [0, 'Norte'],
    [44, 'Nordeste'],
    [90, 'Leste'],
    [180, 'Sul'],
    [225, 'Sudoeste'],
    [350, 'Norte'],
    [-90, 'Oeste'],
  ])('compass %p is %s', (deg, name) => expect(compassName(deg)).toBe(name));

  test.each([
    [1.25, 1, '1,3'],
    [0.5, 2, '0,50'],
  ])('decimal(%p, %p) = %s', (value, places, text) => expect(decimal(value, places)).toBe(text));

  test('seeded numbers repeat and stay in [0, 1); distances and folding', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const draws = Array.from({ length: 100 }, () => a());
    expect(draws).toEqual(Array.from({ length: 100 }, () => b()));
    expect(draws.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(distanceKm({ lat: -23.55, lng: -46.63 }, { lat: -22.91, lng: -43.17 })).toBeCloseTo(360, -1);
    expect(foldText('SÃO Paulo')).toBe('sao paulo');
  });
});
