import { astroDay, bestPeriod, moonPhaseName, weighPeriods } from './astronomy';
import { estimateTides, springFactor, tideEvents } from './tides';
import { localDay, timeZoneFor } from '../place/time';

const SANTOS = { lat: -23.96, lng: -46.33 };
const at = (iso: string) => new Date(iso);
const dayAt = (iso: string, place = SANTOS) => localDay(at(iso), timeZoneFor(place));

describe('moon', () => {
  test.each([
    [0, 'Nova'],
    [10, 'Nova'],
    [89.9, 'Nova'],
    [90, 'Crescente'],
    [179.9, 'Crescente'],
    [180, 'Cheia'],
    [269.9, 'Cheia'],
    [270, 'Minguante'],
    [350, 'Minguante'],
    [360, 'Nova'],
    [-10, 'Minguante'],
  ])('elongation %p is %s', (angle, name) => expect(moonPhaseName(angle)).toBe(name));

  test('a lunar month runs through the four names in order', () => {
    // New moon on 2025-01-29; full moon on 2025-02-12.
    const names: string[] = [];
    for (let d = 0; d < 30; d++) {
      const day = dayAt(new Date(Date.UTC(2025, 0, 29, 15) + d * 86400000).toISOString());
      const name = astroDay(SANTOS, day).phaseName;
      if (names[names.length - 1] !== name) names.push(name);
    }
    expect(names.slice(0, 4)).toEqual(['Nova', 'Crescente', 'Cheia', 'Minguante']);
  });

  test.each([
    ['2025-02-12T15:00:00Z', 'Cheia', 0.95],
    ['2025-01-29T15:00:00Z', 'Nova', 0],
  ])('%s: %s', (iso, name, minLight) => {
    const moon = astroDay(SANTOS, dayAt(iso));
    expect(moon.phaseName).toBe(name);
    expect(moon.illumination).toBeGreaterThanOrEqual(minLight);
    if (name === 'Nova') expect(moon.illumination).toBeLessThan(0.05);
  });
});

describe('sun and best time', () => {
  test('sunrise and sunset of Santos in the local day', () => {
    const day = dayAt('2025-06-21T12:00:00Z');
    const { sunrise, sunset } = astroDay(SANTOS, day);
    // Winter solstice in São Paulo state: about 07:00 and 17:30, three hours behind UTC.
    expect(sunrise?.toISOString()).toMatch(/^2025-06-21T(09|10):/);
    expect(sunset?.toISOString()).toMatch(/^2025-06-21T20:/);
  });

  const sunrise = at('2025-03-01T09:00:00Z');
  const sunset = at('2025-03-01T21:30:00Z');
  const period = (startIso: string, hours: number, major: boolean) => {
    const start = at(startIso);
    return { start, end: new Date(start.getTime() + hours * 3600000), major };
  };

  test.each([
    ['a major at dawn', period('2025-03-01T08:30:00Z', 2, true), 3],
    ['a major at midday', period('2025-03-01T14:00:00Z', 2, true), 2],
    ['a major deep in the night', period('2025-03-01T04:00:00Z', 2, true), 1],
    ['a minor at dusk', period('2025-03-01T21:00:00Z', 1, false), 2],
    ['a minor at midday', period('2025-03-01T15:00:00Z', 1, false), 1],
    ['a minor at night', period('2025-03-02T02:00:00Z', 1, false), 0],
  ])('%s weighs %p', (_name, p, weight) => {
    expect(weighPeriods([p], sunrise, sunset)[0].weight).toBe(weight);
  });

  test('the heaviest period wins; none below weight 2', () => {
    const weighed = weighPeriods(
      [period('2025-03-01T14:00:00Z', 2, true), period('2025-03-01T21:00:00Z', 2, true)],
      sunrise,
      sunset,
    );
    expect(bestPeriod(weighed)?.start).toEqual(at('2025-03-01T21:00:00Z'));
    expect(bestPeriod(weighPeriods([period('2025-03-01T04:00:00Z', 2, true)], sunrise, sunset))).toBeNull();
  });

  test('the best time reads "HH:MM às HH:MM" or is null', () => {
    let texts = 0;
    for (let d = 0; d < 30; d++) {
      const text = astroDay(
        SANTOS,
        dayAt(new Date(Date.UTC(2025, 2, 1, 15) + d * 86400000).toISOString()),
      ).bestTimeText;
      if (text !== null) {
        texts++;
        expect(text).toMatch(/^\d\d:\d\d às \d\d:\d\d$/);
      }
    }
    expect(texts).toBeGreaterThan(10);
  });
});

describe('tides', () => {
  test.each(['2025-02-12T15:00:00Z', '2025-02-20T15:00:00Z', '2025-07-01T15:00:00Z'])(
    '%s: three or four tides, in order, alternating',
    (iso) => {
      const day = dayAt(iso);
      const tides = estimateTides(SANTOS, day, astroDay(SANTOS, day));
      expect(tides.length).toBeGreaterThanOrEqual(3);
      expect(tides.length).toBeLessThanOrEqual(4);
      for (let i = 1; i < tides.length; i++) {
        expect(tides[i].time.getTime()).toBeGreaterThan(tides[i - 1].time.getTime());
        expect(tides[i].high).toBe(!tides[i - 1].high);
      }
      for (const tide of tides) {
        expect(tide.time.getTime()).toBeGreaterThanOrEqual(day.start.getTime());
        expect(tide.time.getTime()).toBeLessThan(day.end.getTime());
      }
    },
  );

  test('spring tides are wider than neap tides', () => {
    const range = (iso: string) => {
      const day = dayAt(iso);
      const heights = estimateTides(SANTOS, day, astroDay(SANTOS, day)).map((t) => t.heightM);
      return Math.max(...heights) - Math.min(...heights);
    };
    expect(range('2025-02-12T15:00:00Z')).toBeGreaterThan(range('2025-02-20T15:00:00Z') * 1.5);
    expect(springFactor(0)).toBe(1);
    expect(springFactor(90)).toBeCloseTo(0.5);
  });

  test('tide events are display texts', () => {
    const day = dayAt('2025-02-12T15:00:00Z');
    const events = tideEvents(
      { tides: estimateTides(SANTOS, day, astroDay(SANTOS, day)), note: '' },
      day.zone,
    );
    for (const event of events) {
      expect(event.time).toMatch(/^\d\d:\d\d$/);
      expect(['Maré alta', 'Maré baixa']).toContain(event.type);
      expect(event.height).toMatch(/^\d+,\d m$/);
    }
  });
});

describe('time zones and days', () => {
  test.each([
    [SANTOS, 'America/Sao_Paulo'],
    [{ lat: -3.12, lng: -60.02 }, 'America/Manaus'],
    [{ lat: -15.6, lng: -56.1 }, 'America/Cuiaba'],
    [{ lat: -9.97, lng: -67.81 }, 'America/Rio_Branco'],
    [{ lat: -8.05, lng: -34.9 }, 'America/Recife'],
    [{ lat: -3.85, lng: -32.42 }, 'America/Noronha'],
    [{ lat: 38.76, lng: -9.19 }, 'Etc/GMT+1'],
  ])('%j is in %s', (place, zone) => expect(timeZoneFor(place)).toBe(zone));

  test('the local day starts at local midnight', () => {
    const day = localDay(at('2025-03-02T02:30:00Z'), 'America/Sao_Paulo');
    expect(day.key).toBe('2025-03-01');
    expect(day.start.toISOString()).toBe('2025-03-01T03:00:00.000Z');
    expect(day.dayOfYear).toBe(60);
  });
});
