// The readers of each source's answer, field by field, and what each refuses.
import { DEFAULT_TIMEOUTS } from '../app';
import { readSpeciesCounts, speciesKey } from './gbif';
import { TIMEOUTS_MS } from './live';
import { readForecast } from './openMeteo';
import { readMarine } from './openMeteoMarine';
import { readSpots } from './overpass';
import { UpstreamError } from './source';
import { gbifFacets, openMeteoForecast, openMeteoMarine, overpassAnswer } from '../testing/upstreamFixtures';

const AT = new Date('2026-07-10T21:45:00Z'); // 17:45 in Manaus, UTC-4
const OFFSET = -4 * 3600;

const forecastAnswer = () =>
  openMeteoForecast({
    at: AT,
    utcOffsetSeconds: OFFSET,
    hour: {
      temperature_2m: 29.8,
      relative_humidity_2m: 64,
      pressure_msl: 1009.7,
      wind_speed_10m: 12.6,
      wind_direction_10m: 201,
    },
    pressureThreeHoursBefore: 1008.1,
    precipitationSum: 31.2,
    weatherCode: 96,
  });

const marineAnswer = () =>
  openMeteoMarine({
    at: AT,
    utcOffsetSeconds: OFFSET,
    wave_height: 0.74,
    wave_period: 6.85,
    sea_surface_temperature: 29.1,
  });

type Answer = ReturnType<typeof forecastAnswer>;

test('Open-Meteo forecast: each field from its variable at the hour that holds the moment', () => {
  const weather = readForecast(forecastAnswer(), AT);
  expect(weather).toEqual({
    temperatureC: 29.8,
    humidity: 64,
    pressureHpa: 1009.7,
    pressureChange: expect.closeTo(1.6, 6),
    windKmh: 12.6,
    windFromDeg: 201,
    rainMm: 31.2,
    storm: true,
  });
});

test.each([
  [80, false],
  [94, false],
  [95, true],
  [99, true],
])('weather code %d: storm %s', (code, storm) => {
  const answer = forecastAnswer();
  answer.daily.weather_code[1] = code;
  expect(readForecast(answer, AT).storm).toBe(storm);
});

const broken: [string, (answer: Answer) => unknown][] = [
  ['a variable left out', ({ hourly: { pressure_msl: _, ...hourly }, ...rest }) => ({ ...rest, hourly })],
  [
    'a null at the hour',
    (a) => ({ ...a, hourly: { ...a.hourly, temperature_2m: a.hourly.temperature_2m.map(() => null) } }),
  ],
  [
    'a text for a number',
    (a) => ({ ...a, hourly: { ...a.hourly, wind_speed_10m: a.hourly.wind_speed_10m.map(String) } }),
  ],
  ['another unit', (a) => ({ ...a, hourly_units: { ...a.hourly_units, wind_speed_10m: 'mp/h' } })],
  ['no units', ({ hourly_units: _, ...rest }) => rest],
  ['no daily block', ({ daily: _, ...rest }) => rest],
  [
    'hours that end before the moment',
    (a) => ({ ...a, hourly: { ...a.hourly, time: a.hourly.time.map((t) => t - 3 * 86400) } }),
  ],
  [
    'an error body',
    () => ({ error: true, reason: 'Cannot initialize WeatherVariable from invalid String value' }),
  ],
  ['a list', () => []],
];

test.each(broken)('Open-Meteo forecast with %s is refused', (_name, spoil) => {
  expect(() => readForecast(spoil(forecastAnswer()), AT)).toThrow(UpstreamError);
});

test('Open-Meteo marine: wave height and period and the sea surface temperature at the hour', () => {
  expect(readMarine(marineAnswer(), AT)).toEqual({ waveM: 0.74, periodS: 6.85, temperatureC: 29.1 });
});

test('Open-Meteo marine over land (every value null) is refused', () => {
  const answer = marineAnswer();
  answer.hourly.wave_height = answer.hourly.wave_height.map(() => null as unknown as number);
  expect(() => readMarine(answer, AT)).toThrow(/wave_height/);
});

test.each([
  ['Micropogonias furnieri (Desmarest, 1823)', 'micropogonias furnieri'],
  ['Centropomus  undecimalis', 'centropomus undecimalis'],
  ['Pimelodus maculatus maculatus', 'pimelodus maculatus'],
])('GBIF name %j counts for %j', (name, key) => {
  expect(speciesKey(name)).toBe(key);
});

test('GBIF counts add up over authorships and subspecies', () => {
  const counts = readSpeciesCounts(
    gbifFacets([
      ['Mugil liza Valenciennes, 1836', 30],
      ['Mugil liza', 4],
      ['Genidens barbus (Lacepède, 1803)', 9],
    ]),
  );
  expect([...counts]).toEqual([
    ['mugil liza', 34],
    ['genidens barbus', 9],
  ]);
});

test('GBIF without any record near: no counts, not a failure', () => {
  expect(
    readSpeciesCounts({ offset: 0, limit: 0, endOfRecords: true, count: 0, results: [], facets: [] }).size,
  ).toBe(0);
});

test.each([
  ['no facets', { count: 0, results: [] }],
  [
    'a count that is not a number',
    { facets: [{ field: 'SCIENTIFIC_NAME', counts: [{ name: 'Mugil liza', count: '3' }] }] },
  ],
  ['counts that are not a list', { facets: [{ field: 'SCIENTIFIC_NAME', counts: {} }] }],
])('GBIF with %s is refused', (_name, body) => {
  expect(() => readSpeciesCounts(body)).toThrow(UpstreamError);
});

test('Overpass: a node by its position, a way and a relation by their centre; tags pick the kind', () => {
  expect(
    readSpots(
      overpassAnswer([
        { type: 'node', id: 1, lat: -3.1, lon: -60.02, tags: { leisure: 'marina', name: 'Marina do Davi' } },
        {
          type: 'way',
          id: 2,
          lat: -3.05,
          lon: -60.1,
          tags: { water: 'reservoir', natural: 'water', name: 'Represa X' },
        },
        { type: 'relation', id: 3, lat: -3.2, lon: -59.9, tags: { wetland: 'mangrove', name: 'Mangue Y' } },
        {
          type: 'way',
          id: 4,
          lat: -3.0,
          lon: -60.0,
          tags: { waterway: 'stream', name: ' Igarapé do Mindu ' },
        },
      ]),
    ),
  ).toEqual([
    { lat: -3.1, lng: -60.02, category: 'Piers', type: 'Pier', name: 'Marina do Davi' },
    { lat: -3.05, lng: -60.1, category: 'Represas', type: 'Represa', name: 'Represa X' },
    { lat: -3.2, lng: -59.9, category: 'Mangues', type: 'Baía', name: 'Mangue Y' },
    { lat: -3.0, lng: -60.0, category: 'Riachos', type: 'Rio', name: 'Igarapé do Mindu' },
  ]);
});

test.each([
  ['no elements', { version: 0.6 }],
  [
    'a runtime error remark',
    { elements: [], remark: 'runtime error: Query ran out of memory in "query" at line 9.' },
  ],
])('Overpass with %s is refused', (_name, body) => {
  expect(() => readSpots(body)).toThrow(UpstreamError);
});

test('every source gives up well before the app stops waiting', () => {
  // The app waits 30 s for a forecast, details or fish list and 70 s for spots (src/service).
  const forecastBudget = Math.max(TIMEOUTS_MS.forecast, TIMEOUTS_MS.marine);
  expect(forecastBudget + TIMEOUTS_MS.gbif).toBeLessThan(30_000);
  expect(TIMEOUTS_MS.overpass).toBeLessThan(70_000);
  // Nor does the service's own socket time-out cut a connection waiting on the slowest source.
  expect(Math.max(...Object.values(TIMEOUTS_MS))).toBeLessThan(DEFAULT_TIMEOUTS.socketMs);
});
