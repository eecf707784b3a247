import { astroDay } from './astronomy';
import { searchCities } from '../place/cities';
import { placeDay } from '../fishing/placeDay';
import { computeDetails } from '../index';
import { loadTidePredictor } from './harmonics';
import { dayTides, GAUGE_NEAR_KM, nearestGauge, tideEvents } from './tides';
import { localDay, zoneOf } from '../place/time';

const NOW = new Date('2026-03-10T15:00:00Z');
const cityAt = (label: string) => searchCities(label)[0];

function dayAt(place: { lat: number; lng: number }, now = NOW) {
  const day = localDay(now, zoneOf(place));
  return { day, astro: astroDay(place, day) };
}

describe('tides from the gauges', () => {
  // At a gauge, the highs and lows are the gauge's own prediction for the year, cut to the local day.
  test.each(['Belém, PA', 'Fortaleza, CE', 'Recife, PE', 'Natal, RN', 'Salvador, BA', 'Cananéia, SP'])(
    '%s: the nearby gauge’s prediction, to the minute',
    (label) => {
      const place = cityAt(label);
      const { station, km } = nearestGauge(place);
      expect(km).toBeLessThanOrEqual(GAUGE_NEAR_KM);
      const predictor = loadTidePredictor().createTidePredictor(station.constituents);
      const reference = predictor.getExtremesPrediction({
        start: new Date('2025-12-25T00:00:00Z'),
        end: new Date('2027-01-08T00:00:00Z'),
      });
      for (const iso of ['2026-01-01T12:00:00Z', '2026-03-10T15:00:00Z', '2026-07-21T20:00:00Z']) {
        const { day, astro } = dayAt(place, new Date(iso));
        const { tides, note } = dayTides(place, day, astro, true);
        expect(note).toBe('');
        const expected = reference.filter((e) => e.time >= day.start && e.time < day.end);
        expect(tides.map((t) => t.high)).toEqual(expected.map((e) => e.high));
        tides.forEach((tide, i) => {
          expect(Math.abs(tide.time.getTime() - expected[i].time.getTime())).toBeLessThan(60000);
        });
      }
    },
  );

  test('farther along the coast the events name the gauge and its distance', () => {
    const place = cityAt('Guarujá, SP');
    const { station, km } = nearestGauge(place);
    const { day, astro } = dayAt(place);
    const events = tideEvents(dayTides(place, day, astro, true), day.zone);
    expect(events.length).toBeGreaterThanOrEqual(3);
    for (const event of events) {
      expect(event.type).toMatch(/^Maré (alta|baixa) \(tábua de .+, a \d+ km\)$/);
      expect(event.type).toContain(station.name);
      expect(event.type).toContain(`a ${Math.round(km)} km`);
      expect(event.time).toMatch(/^\d\d:\d\d$/);
      expect(event.height).toMatch(/^-?\d+,\d m$/);
    }
  });

  test('far from every gauge the coast gets the estimate, called an estimate', () => {
    const place = cityAt('Vila Velha, ES');
    const { day, astro } = dayAt(place);
    const events = tideEvents(dayTides(place, day, astro, true), day.zone);
    expect(events.length).toBeGreaterThanOrEqual(3);
    for (const event of events) expect(event.type).toMatch(/^Maré (alta|baixa) \(estimativa\)$/);
  });

  // The app credits the gauges' constants by this flag, never by the events' words.
  test.each([
    ['Santos, SP', true],
    ['Guarujá, SP', true],
    ['Vila Velha, ES', false],
    ['Brasília, DF', false],
  ])('%s: the details say the tides are a gauge’s: %p', (label, fromGauge) => {
    expect(computeDetails(cityAt(label), NOW).tide.from_gauge).toBe(fromGauge);
  });

  test.each(['Porto Alegre, RS', 'Pelotas, RS', 'Brasília, DF', 'Manaus, AM'])(
    '%s, away from the sea and from any gauge, has no tides',
    (label) => {
      const ctx = placeDay(cityAt(label), NOW);
      expect(ctx.tides.tides).toEqual([]);
    },
  );

  test('Belém, on a tidal bay far from the open sea, has its gauge’s tides', () => {
    const ctx = placeDay(cityAt('Belém, PA'), NOW);
    expect(ctx.hasSea).toBe(false);
    expect(ctx.tides.tides.length).toBeGreaterThanOrEqual(3);
    expect(ctx.tides.note).toBe('');
  });

  test('the same place and day give the same tides whatever the hour asked', () => {
    const place = cityAt('Recife, PE');
    const a = dayAt(place, new Date('2026-03-10T04:00:00Z'));
    const b = dayAt(place, new Date('2026-03-11T02:30:00Z'));
    expect(a.day.key).toBe(b.day.key);
    expect(dayTides(place, b.day, b.astro, true)).toEqual(dayTides(place, a.day, a.astro, true));
  });
});

describe("today's curve in the details", () => {
  const SANTOS_PLACE = { lat: -23.96, lng: -46.33 };
  const metres = (text: string) => Number(text.replace(' m', '').replace(',', '.'));

  test.each([
    ['Santos, from a named gauge', SANTOS_PLACE],
    ['Florianópolis', { lat: -27.6, lng: -48.5 }],
    ['São Luís, macrotides', { lat: -2.53, lng: -44.3 }],
    ['Vila Velha, from the estimate', { lat: -20.33, lng: -40.29 }],
  ])('%s: every half hour of the day, through the day’s highs and lows', (_name, place) => {
    const now = new Date('2026-12-27T12:00:00Z');
    const { tide } = computeDetails(place, now);
    const curve = tide.curve ?? [];
    expect(curve.map((point) => point.time)).toEqual(
      Array.from(
        { length: 49 },
        (_, i) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`,
      ),
    );
    const heights = curve.map((point) => point.height);
    const highs = tide.today.map((event) => metres(event.height));
    // Sampled every half hour, the curve comes within a few centimetres of the table's extremes.
    expect(Math.abs(Math.max(...heights) - Math.max(...highs))).toBeLessThanOrEqual(0.1);
    expect(Math.abs(Math.min(...heights) - Math.min(...highs))).toBeLessThanOrEqual(0.1);
    expect(tide.now?.time).toBe('09:00');
  });

  test('the next tide is today’s, or tomorrow’s first after the last', () => {
    // 22:30 in Santos: the low of 23:11 is still ahead.
    expect(computeDetails(SANTOS_PLACE, new Date('2026-12-27T01:30:00Z')).tide.next).toBe(
      'maré baixa às 23:11, -0,3 m',
    );
    // 23:30: the day is over; tomorrow's first high.
    const late = computeDetails(SANTOS_PLACE, new Date('2026-12-27T02:30:00Z')).tide;
    expect(late.next).toBe(`maré alta amanhã às ${late.tomorrow?.[0].time}, ${late.tomorrow?.[0].height}`);
  });

  test('away from the sea there is no curve', () => {
    const { tide } = computeDetails({ lat: -15.79, lng: -47.88 }, new Date('2026-12-27T12:00:00Z'));
    expect(tide).toEqual({ today: [], available: true, from_gauge: false });
  });
});
