// The daily reader, value by value: what one bad value costs is that value alone.
import { readDailyForecast, readDailyMarine } from './openMeteoDaily';
import { openMeteoDailyForecast, openMeteoDailyMarine } from '../testing/upstreamFixtures';

const OFFSET = -3 * 3600;
const DAY = { max: 30.6, min: 21.2, rain: 7.9, code: 63, windMax: 18, windFrom: 90 };
const WHOLE = {
  date: '2026-12-24',
  minC: 21.2,
  maxC: 30.6,
  rainMm: 7.9,
  windMaxKmh: 18,
  windFromDeg: 90,
  code: 63,
};

type Answer = ReturnType<typeof openMeteoDailyForecast>;
type Daily = Answer['daily'];

/** The answer of one day with `change` applied to its block and units. */
function oneDay(change: (daily: Daily, units: Record<string, string>) => void): Answer {
  const answer = openMeteoDailyForecast('2026-12-24', OFFSET, [DAY]);
  const daily = structuredClone(answer.daily);
  const units: Record<string, string> = { ...answer.daily_units };
  change(daily, units);
  return { ...answer, daily, daily_units: units as Answer['daily_units'] };
}

const set = (name: keyof Daily, value: unknown) => (daily: Daily) => {
  (daily[name] as unknown[]) = [value];
};

test.each<[string, (daily: Daily, units: Record<string, string>) => void, Partial<typeof WHOLE>]>([
  ['a null weather code keeps the day’s rain', set('weather_code', null), { code: undefined }],
  [
    'one variable of unit "undefined" costs that variable, not the week',
    (_daily, units) => {
      units.wind_direction_10m_dominant = 'undefined';
    },
    { windFromDeg: undefined },
  ],
  ['a maximum of 1e308 °C', set('temperature_2m_max', 1e308), { maxC: undefined, minC: 21.2 }],
  ['a minimum of -1e308 °C', set('temperature_2m_min', -1e308), { minC: undefined }],
  ['a wind of 1e308 km/h', set('wind_speed_10m_max', 1e308), { windMaxKmh: undefined }],
  ['a rain of -7 mm', set('precipitation_sum', -7), { rainMm: undefined }],
  ['a weather code of 412', set('weather_code', 412), { code: undefined }],
  ['a wind direction of 720°', set('wind_direction_10m_dominant', 720), { windFromDeg: undefined }],
  [
    'a minimum above the maximum: neither',
    set('temperature_2m_min', 33),
    { minC: undefined, maxC: undefined },
  ],
  ['a column missing', (daily) => delete (daily as Partial<Daily>).precipitation_sum, { rainMm: undefined }],
])('%s', (_name, change, lost) => {
  const expected = Object.fromEntries(
    Object.entries({ ...WHOLE, ...lost }).filter(([, value]) => value !== undefined),
  );
  expect(readDailyForecast(oneDay(change))).toEqual([expected]);
});

test('a day with no usable value is left out; a block with none is no answer', () => {
  const answer = openMeteoDailyForecast('2026-12-24', OFFSET, [DAY, null]);
  expect(readDailyForecast(answer).map((day) => day.date)).toEqual(['2026-12-24']);
  expect(() => readDailyForecast(openMeteoDailyForecast('2026-12-24', OFFSET, [null]))).toThrow(
    /no usable day/,
  );
});

test.each<[string, [number, number], object]>([
  ['waves of -4 m', [-4, 9], { periodMaxS: 9 }],
  ['waves of 1e308 m', [1e308, 9], { periodMaxS: 9 }],
  ['a period of 0 s', [1.2, 0], { waveMaxM: 1.2 }],
])('marine: %s is left out alone', (_name, [height, period], kept) => {
  expect(readDailyMarine(openMeteoDailyMarine('2026-12-24', OFFSET, [[height, period]]))).toEqual([
    { date: '2026-12-24', ...kept },
  ]);
});
