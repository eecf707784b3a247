/*
 * Holds the seven-day outlook against other sources of the same facts. The forecast and the
 * details are computed for the same place and instant, tide heights come from the gauge's harmonic
 * predictor, and closed seasons and weather texts are compared with literal tables. Every instant
 * is passed in as a fixed date and live weather is built by hand, so the results depend on neither
 * the clock nor a network. Most tests go through computeOutlook; the last ones also call
 * distinctWindows and evaluate directly, the two steps that choose windows and score hours.
 */
import { ENVIRONMENTS } from '@varelim/contract';
import { momentAt, placeDay } from './placeDay';
import { evaluate } from './evaluation';
import { computeDetails, computeForecast } from '../index';
import { loadTidePredictor } from '../sky/harmonics';
import { computeOutlook, distinctWindows, OUTLOOK_DAYS, type DailySea, type DailyWeather } from './outlook';
import { statusFor } from './scoring';
import { nearestGauge } from '../sky/tides';
import { localDay, shiftDay } from '../place/time';

const NORONHA = { lat: -3.85, lng: -32.42 };
const SANTOS = { lat: -23.96, lng: -46.33 };
const CUIABA = { lat: -15.6, lng: -56.1 };
const MANAUS = { lat: -3.12, lng: -60.02 };
const RIO_BRANCO = { lat: -9.97, lng: -67.81 };
/**
 * Serves two purposes: a place with no beach water near, and one whose rivers follow the Paraná
 * basin's season.
 */
const PIRACICABA = { lat: -22.72, lng: -47.65 };
const UBATUBA = { lat: -23.5, lng: -45.12 };

// 03:30 UTC: already the 27th at Noronha and Santos, still the 26th at Manaus and Rio Branco.
const NIGHT = new Date('2026-12-27T03:30:00Z');

/**
 * Counts from noon UTC in steps of 24 hours, so no local clock change can shift the date. From
 * 2026-12-27, plus 5 gives 2027-01-01.
 */
const isoDay = (iso: string, plus: number) =>
  new Date(Date.parse(`${iso}T12:00:00Z`) + plus * 86400000).toISOString().slice(0, 10);

describe('seven consecutive local dates', () => {
  // One instant, two calendar dates: 03:30 UTC is 00:30 on the 27th at Santos but 23:30 on the
  // 26th at Manaus. A week counted from the UTC date would start a day late in the west.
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
    // The third label is the first to carry a weekday, so it also proves that the weekday belongs
    // to the local date: 29 December 2026 is a Tuesday, the 28th a Monday.
    expect(days.slice(0, 3).map((day) => day.label)).toEqual(['Hoje', 'Amanhã', thirdLabel]);
  });

  test('the scale and the windows are the forecast’s', () => {
    for (const environment of ENVIRONMENTS) {
      const outlook = computeOutlook(SANTOS, environment, NIGHT);
      expect(outlook.environment).toBe(environment);
      for (const day of outlook.days) {
        // The range holds without data too, since such a day scores 0.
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

describe('today’s card and the home screen', () => {
  const PORTO_ALEGRE = { lat: -30.03, lng: -51.23 };
  const CAMPINAS = { lat: -22.91, lng: -47.06 };
  // The offset is fixed at −03:00, so at Manaus these are 07:00, 12:40 and 21:30 local time. The
  // 13:40 case falls inside an hour: that hour still counts, but from 13:40 and not from 13:00.
  const moments = ['2027-01-15T08:00:00-03:00', '2027-01-15T13:40:00-03:00', '2027-01-15T22:30:00-03:00'];
  const places = [SANTOS, PORTO_ALEGRE, CAMPINAS, MANAUS];

  test.each(places.flatMap((place) => moments.map((iso) => [place, iso] as const)))(
    '%p at %s: the day’s best ahead is never below now, and is now’s own verdict when it is now',
    (place, iso) => {
      const now = new Date(iso);
      const forecast = computeForecast(place, undefined, now, []);
      // The outlook gets the environment the forecast chose; otherwise the two scores could speak
      // of different waters.
      const [today] = computeOutlook(place, forecast.environment, now).days;
      // The current moment is the first one the outlook scores today, so the day's maximum cannot
      // fall below it.
      expect(today.score).toBeGreaterThanOrEqual(forecast.score);
      expect(today.score_time).toMatch(/^\d\d:\d\d$/);
      // A later hour replaces the best so far only with a strictly higher score. On a tie now wins
      // and must match the forecast in status and score; when now loses, the day's score must
      // therefore be greater, not equal.
      if (today.score_now) expect([today.status, today.score]).toEqual([forecast.status, forecast.score]);
      else expect(today.score).toBeGreaterThan(forecast.score);
    },
  );

  // The flag is set on the first day alone and left undefined on the others, so undefined means
  // "not today" while false means "today, but later".
  test('only today says whether its best moment is now', () => {
    const days = computeOutlook(SANTOS, 'praia', new Date('2027-01-15T11:00:00Z')).days;
    expect(days.map((day) => day.score_now === undefined)).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('the windows', () => {
  test('in the order of best_times, each with the tide moving as the forecast says and the wind', () => {
    // Midnight in Santos, so no window of the first day has passed yet.
    const now = new Date('2027-01-15T03:00:00Z');
    for (const day of computeOutlook(SANTOS, 'praia', now).days) {
      expect(day.windows?.map((window) => window.time)).toEqual(day.best_times);
      for (const window of day.windows ?? []) {
        expect(window.wind).toMatch(/^\d+ km\/h, \S/);
        // The first five characters of a window's time are its local start, "05:10" in "05:10 às
        // 07:10". The forecast is then asked for that very moment.
        const start = new Date(`${day.date}T${window.time.slice(0, 5)}:00-03:00`);
        const factor = computeForecast(SANTOS, 'praia', start, []).conditions.factors.find(
          (entry) => entry.name === 'Maré',
        );
        // A window's tide lists its stages at start, middle and end, joined by ", depois " with
        // repeats dropped. The first word is the stage at the start, the one comparable with a
        // forecast made for then.
        const word = window.tide?.split(', depois ')[0];
        // The forecast's text is longer than the outlook's word: rising and falling are recognised
        // by their first word, and a turn by what stands before the comma, in lower case.
        const expected = factor?.value.startsWith('Enchendo')
          ? 'enchendo'
          : factor?.value.startsWith('Vazando')
            ? 'vazando'
            : factor?.value.split(',')[0].toLowerCase();
        // The time sits on both sides so that a failure names the window it happened in.
        expect({ window: window.time, word }).toEqual({ window: window.time, word: expected });
      }
    }
  });

  test('away from the sea a window has the wind and no tide', () => {
    const [today] = computeOutlook(MANAUS, 'rio', new Date('2027-01-15T09:00:00Z')).days;
    // Without this check an empty list would let the loop below pass having tested nothing.
    expect(today.windows?.length).toBeGreaterThan(0);
    for (const window of today.windows ?? []) expect(window.tide).toBeUndefined();
  });
});

describe('tides', () => {
  // Minutes since midnight: "05:40" gives 5 × 60 + 40 = 340.
  const minutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3));
  // Reads the Brazilian decimal comma back into a number: "1,3 m" gives 1.3.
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
      // The search runs a day beyond each end and is then cut to the local day. The start is
      // included and the end is not, so a high at midnight belongs to one day and is never counted
      // twice.
      const predicted = predictor
        .getExtremesPrediction({
          start: new Date(local.start.getTime() - 86400000),
          end: new Date(local.end.getTime() + 86400000),
        })
        .filter((extreme) => extreme.high && extreme.time >= local.start && extreme.time < local.end);
      const highs = day.tides.filter((tide) => tide.type.startsWith('Maré alta'));
      // The counts must agree first, because the highs are then paired with the predictions by
      // index.
      expect(highs).toHaveLength(predicted.length);
      highs.forEach((high, index) => {
        const expected = predicted[index];
        const expectedMinutes = (expected.time.getTime() - local.start.getTime()) / 60000;
        // The outlook shows whole minutes while the prediction has fractions, hence the tolerance
        // of one minute.
        expect(Math.abs(minutes(high.time) - expectedMinutes)).toBeLessThanOrEqual(1);
        // The predicted level is measured from mean sea level; adding the datum's depth below it
        // gives the height a tide table prints. One decimal of precision accepts a difference
        // under 0.05 m, which is the rounding of the text.
        expect(metres(high.height)).toBeCloseTo(expected.level + station.chartDatumBelowMslM, 1);
      });
    });
  });

  test('away from the sea a day has no tides and no note', () => {
    const { days } = computeOutlook({ lat: -15.79, lng: -47.88 }, 'lagoa', NIGHT);
    for (const day of days) {
      // The list is empty rather than missing, so a reader of the outlook can loop over it at any
      // place.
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
  // The first case is 22:30 on the 26th in Santos, when the UTC date is already the 27th: today
  // must still be the 26th, with its own tides and moon.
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
    // The outlook gives an empty list where the forecast gives null, so the missing first entry is
    // turned into null before comparing.
    expect(today.best_times[0] ?? null).toBe(forecast.conditions.best_time);
    // At 22:30 in Santos nothing is left of the day's windows.
    expect(computeOutlook(SANTOS, 'praia', new Date('2026-12-27T01:30:00Z')).days[0].best_times).toEqual([]);
  });
});

// The input is ordered by strength, not by time, and the result keeps that order. In the first
// case 4 to 6 falls because it overlaps the stronger 5 to 7, while 17 to 19 stays. In the second,
// 7 to 9 starts exactly where 5 to 7 ends, which is no overlap.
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
  // Without data the day's score is 0, which must not be read as a verdict. The no-data status
  // also goes before the rivers' closed season, in force here in December.
  expect(days.map((day) => day.status)).toEqual(Array(OUTLOOK_DAYS).fill(forecast.status));
  expect(forecast.status).not.toBe('RUIM');
});

test('a closed season ending within the week shows on the days before its end only', () => {
  // The Paraná basin's piracema in São Paulo ends on 28 February.
  const { days } = computeOutlook(PIRACICABA, 'rio', new Date('2027-02-25T15:00:00Z'));
  // The last day of a season is still closed: the notice stands on 28 February and is gone on 1
  // March.
  expect(days.map((day) => [day.date, day.closed_season])).toEqual([
    ['2027-02-25', 'Defeso até 28 de fevereiro'],
    ['2027-02-26', 'Defeso até 28 de fevereiro'],
    ['2027-02-27', 'Defeso até 28 de fevereiro'],
    ['2027-02-28', 'Defeso até 28 de fevereiro'],
    ['2027-03-01', null],
    ['2027-03-02', null],
    ['2027-03-03', null],
  ]);
  // The sea has no closed season of rivers and lakes: only its fish's own, by name.
  const beach = computeOutlook(SANTOS, 'praia', new Date('2027-02-25T15:00:00Z'));
  expect(beach.days.map((day) => day.closed_season)).toEqual([
    ...Array(4).fill('Defeso da garoupa até 28 de fevereiro'),
    ...Array(3).fill(null),
  ]);
});

test.each([
  ['2026-12-10T15:00:00Z', '28 de fevereiro'],
  ['2027-03-10T15:00:00Z', null],
])(
  "Três Marias' reservoir follows the rivers' season, not the marginal lagoons' (%s), as the forecast does",
  (at, until) => {
    // Here the date in the forecast's notice and the title on the outlook's first day must come
    // from the same season, or both be absent.
    const tresMarias = { lat: -18.20639, lng: -45.24167 };
    const now = new Date(at);
    const forecast = computeForecast(tresMarias, 'lagoa', now, []);
    expect(forecast.closed_season?.until ?? null).toBe(until);
    expect(computeOutlook(tresMarias, 'lagoa', now).days[0].closed_season).toBe(
      until ? `Defeso até ${until}` : null,
    );
  },
);

test('a day the law closes the river is no fishing verdict, in the forecast and every outlook day', () => {
  // Mato Grosso's piracema: 1 October to 31 January, all fishing forbidden in the state's rivers.
  const now = new Date('2026-09-28T15:00:00Z');
  // The forecast is asked within the closure, while the outlook starts three days before it, so
  // its week holds both open and closed days.
  const forecast = computeForecast(CUIABA, 'rio', new Date('2026-10-02T15:00:00Z'), []);
  expect(forecast.status).toBe('DEFESO');
  expect(forecast.message).toMatch(/^Piracema em Mato Grosso: .* até 31 de janeiro\.$/);
  expect(forecast.fish_likely).toEqual([]);
  // The comparison asks only whether a day is closed, so the open days may take any other status
  // without breaking the test.
  const days = computeOutlook(CUIABA, 'rio', now).days;
  expect(days.map((day) => [day.date, day.status === 'DEFESO'])).toEqual([
    ['2026-09-28', false],
    ['2026-09-29', false],
    ['2026-09-30', false],
    ['2026-10-01', true],
    ['2026-10-02', true],
    ['2026-10-03', true],
    ['2026-10-04', true],
  ]);
  for (const day of days.slice(3)) expect(day.closed_season).toBe('Defeso até 31 de janeiro');
});

describe('live daily values', () => {
  const now = new Date('2026-12-27T15:00:00Z');
  // A day's values with rain tied to the code: 63 brings 38.4 mm, 0 and 2 bring none. `extra`
  // comes last and overrides any of them.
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
    // The third day has weather but no sea, to show that each figure is marked on its own: its
    // waves are estimated while its wind and rain are measured.
    const live = {
      weather: [weather('2026-12-27', 0), weather('2026-12-28', 63), weather('2026-12-29', 2)],
      sea: [sea('2026-12-27'), sea('2026-12-28')],
    };
    const { days } = computeOutlook(SANTOS, 'praia', now, live);
    // Temperatures are rounded to whole degrees, 21.2 to 21 and 30.6 to 31, and the wind is the
    // source's own daily maximum, not one rebuilt from the hours.
    expect(days.slice(0, 3).map((day) => day.weather)).toEqual([
      {
        summary: 'Céu limpo',
        estimated: false,
        temperature: '21–31 °C',
        wind: '18 km/h, Leste',
        rain: 'Sem chuva',
        waves: '0,8 m',
      },
      {
        summary: 'Chuva',
        estimated: false,
        temperature: '21–31 °C',
        wind: '18 km/h, Leste',
        rain: '38,4 mm',
        waves: '0,8 m',
      },
      {
        summary: 'Parcialmente nublado',
        estimated: false,
        temperature: '21–31 °C',
        wind: '18 km/h, Leste',
        rain: 'Sem chuva',
        waves: expect.stringMatching(/ m \(estimado\)$/),
      },
    ]);
    for (const day of days.slice(3)) {
      // `estimated` is a boolean and is taken out first, so that what remains is all text and can
      // be matched.
      const { estimated, ...texts } = day.weather;
      expect(estimated).toBe(true);
      for (const text of Object.values(texts)) expect(text).toMatch(/\(estimado\)$/);
    }
  });

  test('feed the score: a thunderstorm day is RUIM, the same day calm is not', () => {
    // Live values are matched by date, not by position: the single entry is for the 29th and so
    // lands on the third day, index 2.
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
    // Empty lists must give exactly what no live argument gives, so a source that returned nothing
    // changes no day.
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
        // With false the moment is built without its texts, the form in which the outlook scores
        // its hours. If a score depended on a text, the outlook and the forecast would part ways
        // here.
        const bare = evaluate(environment, momentAt(ctx, at, false));
        // The danger is compared as well as the score, because a danger at the best hour makes the
        // day RUIM whatever its score. Environment and hour are included to identify a failing
        // case.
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
