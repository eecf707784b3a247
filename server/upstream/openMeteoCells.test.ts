// One answer per grid point and run, read for each hour: the day of an hour in the answer's own zone,
// the hours kept, and the paid key where the commercial API wants it.
import {
  answerZone,
  cellForecastUrl,
  cellMarineUrl,
  cutHours,
  weatherAt,
  weatherDays,
} from './openMeteoCells';
import { openMeteoDailyForecast, openMeteoForecast } from '../testing/upstreamFixtures';

const HOUR = {
  temperature_2m: 27,
  relative_humidity_2m: 90,
  pressure_msl: 1008,
  wind_speed_10m: 4,
  wind_direction_10m: 40,
};

test('western Amazonas (UTC−5) at 23:30: the rain of its own day, not of Manaus’s next one', () => {
  // 23:30 on the 24th in Eirunepé is 00:30 on the 25th in Manaus (UTC−4).
  const at = new Date('2026-12-25T04:30:00Z');
  const answer = {
    ...openMeteoForecast({
      at,
      utcOffsetSeconds: -5 * 3600,
      hour: HOUR,
      pressureThreeHoursBefore: 1007,
      precipitationSum: 14.2,
      weatherCode: 63,
    }),
    timezone: 'America/Eirunepe',
  };
  expect(weatherAt(answer, at, 'America/Manaus').rainMm).toBe(14.2);
  // Without a zone of its own, the place's.
  expect(weatherAt({ ...answer, timezone: 'Nowhere/Else' }, at, 'America/Manaus').rainMm).not.toBe(14.2);
});

test.each([
  ['a zone', { timezone: 'America/Sao_Paulo' }, 'America/Sao_Paulo'],
  ['none', {}, undefined],
  ['not a zone', { timezone: 'Mars/Olympus' }, undefined],
  ['not text', { timezone: 3 }, undefined],
])('the answer’s own zone: %s', (_name, body, zone) => {
  expect(answerZone(body)).toBe(zone);
});

test('a run’s answer keeps the hours it may be served for, every variable cut alike', () => {
  const body = {
    hourly: { time: [0, 3600, 7200, 10800, 14400], temperature_2m: [1, 2, 3, 4, 5], note: 'x' },
    daily: { time: [0] },
  };
  expect(cutHours('test', body, 3600, 10800)).toEqual({
    hourly: { time: [3600, 7200, 10800], temperature_2m: [2, 3, 4], note: 'x' },
    daily: { time: [0] },
  });
});

test('the week is read once per answer: the same array for every request', () => {
  const answer = openMeteoDailyForecast('2026-12-24', -3 * 3600, [
    { max: 30, min: 20, rain: 0, code: 1, windMax: 10, windFrom: 90 },
  ]);
  expect(weatherDays(answer)).toBe(weatherDays(answer));
});

test.each([
  ['free', undefined, null],
  ['paid', 'k3y-of-the-plan', 'k3y-of-the-plan'],
])('the %s tier’s calls', (_name, key, sent) => {
  const point = { lat: -24, lng: -46.3 };
  for (const url of [cellForecastUrl('https://h', point, key), cellMarineUrl('https://h', point, key)]) {
    expect(new URL(url).searchParams.get('apikey')).toBe(sent);
  }
});
