import { ENVIRONMENTS } from '@varelim/contract';
import { momentAt, placeDay } from './context';
import { evaluate } from './forecast';
import { computeDetails, computeForecast } from './index';
import { loadTidePredictor } from './harmonics';
import { computeOutlook, distinctWindows, OUTLOOK_DAYS, type DailySea, type DailyWeather } from './outlook';
import { statusFor } from './scoring';
import { nearestGauge } from './tides';
import { localDay, shiftDay } from './time';

const NORONHA = { lat: -3.85, lng: -32.42 };
const SANTOS = { lat: -23.96, lng: -46.33 };
const MANAUS = { lat: -3.12, lng: -60.02 };
const RIO_BRANCO = { lat: -9.97, lng: -67.81 };
const PIRACICABA = { lat: -22.72, lng: -47.65 };
const UBATUBA = { lat: -23.5, lng: -45.12 };

// 03:30 UTC: already the 27th at Noronha and Santos, still the 26th at Manaus and Rio Branco.
const NIGHT = new Date('2026-12-27T03:30:00Z');

const isoDay = (iso: string, plus: number) =>
  new Date(Date.parse(`${iso}T12:00:00Z`) + plus * 86400000).toISOString().slice(0, 10);

describe('seven consecutive local dates', () => {
  test.each([
    ['Fernando de Noronha, UTC−2', NORONHA, '2026-12-27', 'Ter, 29/12'],
    ['Santos, UTC−3', SANTOS, '2026-12-27', 'Ter, 29/12'],
    ['Manaus, UTC−4', MANAUS, '2026-12-26', 'Seg, 28/12'],
    ['Rio Branco, UTC−5', RIO_BRANCO, '2026-12-26', 'Seg, 28/12'],
  ] as const)('%s: seven local dates from today', (_name, place, first, thirdLabel) => {
    const { days } = computeOutlook(place, undefined, NIGHT);
    expect(days.map((day) => day.date)).toEqual(
      Array.from({ length: OUTLOOK_DAYS }, (_, i) => isoDay(first, i)),
    );
    expect(days.slice(0, 3).map((day) => day.label)).toEqual(['Hoje', 'Amanhã', thirdLabel]);
  });

  test('the scale and the windows are the forecast’s', () => {
    for (const environment of ENVIRONMENTS) {
      const outlook = computeOutlook(SANTOS, environment, NIGHT);
      expect(outlook.environment).toBe(environment);
      for (const day of outlook.days) {
        expect(day.score).toBeGreaterThanOrEqual(0);
        expect(day.score).toBeLessThanOrEqual(100);
        // The forecast's scale, or RUIM on a day with a danger.
        expect([statusFor(day.score), 'RUIM']).toContain(day.status);
        expect(day.best_times.length).toBeLessThanOrEqual(3);
      }
    }
    // Without an environment the service picks the forecast's.
    expect(computeOutlook(MANAUS, undefined, NIGHT).environment).toBe(
      computeForecast(MANAUS, undefined, NIGHT, []).environment,
    );
  });
});

describe('tides', () => {
  const minutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3));
  const metres = (text: string) => Number(text.replace(' m', '').replace(',', '.'));

  test.each([
    ['Ubatuba, at its gauge', UBATUBA],
    ['Santos, from the Ubatuba table', SANTOS],
  ])('%s: every day’s highs are the gauge’s harmonic prediction', (_name, place) => {
    const { station } = nearestGauge(place);
    const predictor = loadTidePredictor().createTidePredictor(station.constituents);
    const { days } = computeOutlook(place, 'praia', NIGHT);
    const today = localDay(NIGHT, 'America/Sao_Paulo');
    days.forEach((day, offset) => {
      const local = shiftDay(today, offset);
      const predicted = predictor
        .getExtremesPrediction({
          start: new Date(local.start.getTime() - 86400000),
          end: new Date(local.end.getTime() + 86400000),
        })
        .filter((extreme) => extreme.high && extreme.time >= local.start && extreme.time < local.end);
      const highs = day.tides.filter((tide) => tide.type.startsWith('Maré alta'));
      expect(highs).toHaveLength(predicted.length);
      highs.forEach((high, index) => {
        const expected = predicted[index];
        const expectedMinutes = (expected.time.getTime() - local.start.getTime()) / 60000;
        expect(Math.abs(minutes(high.time) - expectedMinutes)).toBeLessThanOrEqual(1);
        expect(metres(high.height)).toBeCloseTo(expected.level + station.chartDatumBelowMslM, 1);
      });
    });
  });

  test('away from the sea a day has no tides and no note', () => {
    const { days } = computeOutlook({ lat: -15.79, lng: -47.88 }, 'lagoa', NIGHT);
    for (const day of days) {
      expect(day.tides).toEqual([]);
      expect(day.tide_note).toBeUndefined();
    }
  });

  test('a named table says which', () => {
    expect(computeOutlook(SANTOS, 'praia', NIGHT).days[0].tide_note).toBe('tábua de Ubatuba, a 134 km');
    expect(computeOutlook(UBATUBA, 'praia', NIGHT).days[0].tide_note).toBeUndefined();
  });
});

describe('day 1 is today', () => {
  test.each([
    ['Santos at night', SANTOS, new Date('2026-12-27T01:30:00Z')],
    ['Santos in the morning', SANTOS, new Date('2026-12-27T09:00:00Z')],
    ['Noronha', NORONHA, NIGHT],
    ['Manaus', MANAUS, NIGHT],
  ])('%s: the tides and the moon of today’s details, tomorrow’s as the details say', (_n, place, now) => {
    const details = computeDetails(place, now);
    const [today, tomorrow] = computeOutlook(place, undefined, now).days;
    expect(today.tides).toEqual(details.tide.today);
    expect(today.moon).toEqual(details.moon);
    expect(tomorrow.tides).toEqual(details.tide.tomorrow ?? []);
  });

  test('its first window is the forecast’s best time, and past windows are gone', () => {
    const morning = new Date('2026-12-27T09:00:00Z');
    const forecast = computeForecast(SANTOS, 'praia', morning, []);
    const [today] = computeOutlook(SANTOS, 'praia', morning).days;
    expect(today.best_times[0] ?? null).toBe(forecast.conditions.best_time);
    // At 22:30 in Santos nothing is left of the day's windows.
    expect(computeOutlook(SANTOS, 'praia', new Date('2026-12-27T01:30:00Z')).days[0].best_times).toEqual([]);
  });
});

test.each([
  [
    'two cues of one dawn are one window',
    [
      [5, 7],
      [4, 6],
      [17, 19],
    ],
    [
      [5, 7],
      [17, 19],
    ],
  ],
  [
    'windows that only touch both stay',
    [
      [5, 7],
      [7, 9],
    ],
    [
      [5, 7],
      [7, 9],
    ],
  ],
  [
    'at most three',
    [
      [1, 2],
      [3, 4],
      [5, 6],
      [7, 8],
    ],
    [
      [1, 2],
      [3, 4],
      [5, 6],
    ],
  ],
])('distinct windows: %s', (_label, strongestFirst, expected) => {
  const at = (hour: number) => new Date(Date.UTC(2026, 11, 27, hour));
  const periods = strongestFirst.map(([start, end]) => ({ start: at(start), end: at(end) }));
  expect(distinctWindows(periods)).toEqual(
    expected.map(([start, end]) => ({ start: at(start), end: at(end) })),
  );
});

test('an environment with no water of its kind near is no poor week: each day says it has no data', () => {
  const forecast = computeForecast(PIRACICABA, 'praia', NIGHT, []);
  const days = computeOutlook(PIRACICABA, 'praia', NIGHT).days;
  expect(days.map((day) => day.status)).toEqual(Array(OUTLOOK_DAYS).fill(forecast.status));
  expect(forecast.status).not.toBe('RUIM');
});

test('a closed season ending within the week shows on the days before its end only', () => {
  // The Paraná basin's piracema in São Paulo ends on 28 February.
  const { days } = computeOutlook(PIRACICABA, 'rio', new Date('2027-02-25T15:00:00Z'));
  expect(days.map((day) => [day.date, day.closed_season])).toEqual([
    ['2027-02-25', 'Defeso até 28 de fevereiro'],
    ['2027-02-26', 'Defeso até 28 de fevereiro'],
    ['2027-02-27', 'Defeso até 28 de fevereiro'],
    ['2027-02-28', 'Defeso até 28 de fevereiro'],
    ['2027-03-01', null],
    ['2027-03-02', null],
    ['2027-03-03', null],
  ]);
  // The sea has no closed season of rivers and lakes.
  const beach = computeOutlook(SANTOS, 'praia', new Date('2027-02-25T15:00:00Z'));
  expect(beach.days.every((day) => day.closed_season === null)).toBe(true);
});

test.each(['2026-12-10T15:00:00Z', '2027-03-10T15:00:00Z'])(
  'the lagoons of the São Francisco show their own closed season, as the forecast does (%s)',
  (at) => {
    const tresMarias = { lat: -18.20639, lng: -45.24167 };
    const now = new Date(at);
    const forecast = computeForecast(tresMarias, 'lagoa', now, []);
    expect(forecast.closed_season?.until).toBe('30 de abril');
    expect(computeOutlook(tresMarias, 'lagoa', now).days[0].closed_season).toBe('Defeso até 30 de abril');
  },
);

describe('live daily values', () => {
  const now = new Date('2026-12-27T15:00:00Z');
  const weather = (date: string, code: number, extra: Partial<DailyWeather> = {}): DailyWeather => ({
    date,
    minC: 21.2,
    maxC: 30.6,
    rainMm: code >= 61 ? 38.4 : 0,
    windMaxKmh: 18,
    windFromDeg: 90,
    code,
    ...extra,
  });
  const sea = (date: string): DailySea => ({ date, waveMaxM: 0.8, periodMaxS: 9 });

  test('reach the days they cover; the rest stay modelled and say so', () => {
    const live = {
      weather: [weather('2026-12-27', 0), weather('2026-12-28', 63), weather('2026-12-29', 2)],
      sea: [sea('2026-12-27'), sea('2026-12-28')],
    };
    const { days } = computeOutlook(SANTOS, 'praia', now, live);
    expect(days.slice(0, 3).map((day) => day.weather)).toEqual([
      {
        summary: 'Céu limpo',
        temperature: '21–31 °C',
        wind: '18 km/h, Leste',
        rain: 'Sem chuva',
        waves: '0,8 m',
      },
      { summary: 'Chuva', temperature: '21–31 °C', wind: '18 km/h, Leste', rain: '38,4 mm', waves: '0,8 m' },
      {
        summary: 'Parcialmente nublado',
        temperature: '21–31 °C',
        wind: '18 km/h, Leste',
        rain: 'Sem chuva',
        waves: expect.stringMatching(/ m \(estimado\)$/),
      },
    ]);
    for (const day of days.slice(3)) {
      for (const text of Object.values(day.weather)) expect(text).toMatch(/\(estimado\)$/);
    }
  });

  test('feed the score: a thunderstorm day is RUIM, the same day calm is not', () => {
    const storm = computeOutlook(SANTOS, 'praia', now, {
      weather: [weather('2026-12-29', 95, { rainMm: 40 })],
      sea: [],
    });
    expect(storm.days[2].status).toBe('RUIM');
    expect(storm.days[2].weather.summary).toBe('Tempestade');
    const calm = computeOutlook(SANTOS, 'praia', now, { weather: [weather('2026-12-29', 0)], sea: [] });
    expect(calm.days[2].score).toBeGreaterThan(storm.days[2].score);
  });

  test('without live values every day is an honest estimate', () => {
    const { days } = computeOutlook(SANTOS, 'praia', now, { weather: [], sea: [] });
    expect(days).toEqual(computeOutlook(SANTOS, 'praia', now).days);
    expect(days.every((day) => day.weather.temperature.endsWith('(estimado)'))).toBe(true);
  });
});

test('an hour scored without its texts scores as the forecast scores it', () => {
  const places = [
    { lat: -23.96, lng: -46.33 },
    { lat: -15.6, lng: -56.1 },
    { lat: -3.12, lng: -60.02 },
  ];
  for (const place of places) {
    const ctx = placeDay(place, new Date('2026-12-24T15:20:00Z'));
    for (let hour = 0; hour < 24; hour += 3) {
      const at = new Date(ctx.day.start.getTime() + hour * 3_600_000);
      for (const environment of ENVIRONMENTS) {
        const full = evaluate(environment, momentAt(ctx, at));
        const bare = evaluate(environment, momentAt(ctx, at, false), false);
        expect([environment, hour, bare.score, bare.danger]).toEqual([
          environment,
          hour,
          full.score,
          full.danger,
        ]);
      }
    }
  }
});
