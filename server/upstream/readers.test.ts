// The readers of each source's answer, field by field, and what each refuses.
import { DEFAULT_TIMEOUTS } from '../app';
import { catalogueKey, matchedCatalogueNames, readSpeciesCounts, recordsOf, speciesKey } from './gbif';
import { DEADLINES_MS, TIMEOUTS_MS } from './live';
import { readForecast } from './openMeteo';
import { readMarine } from './openMeteoMarine';
import { cleanName, MAX_NAME_LENGTH, spotName } from '../domain/spots/spotKinds';
import { MAX_SPOTS, measurePlaces, OVERPASS_TIMEOUT_MS, readSpots, spotsQuery } from './overpass';
import { UpstreamError } from './source';
import {
  gbifFacets,
  hourIndex,
  openMeteoForecast,
  openMeteoMarine,
  overpassAnswer,
} from '../testing/upstreamFixtures';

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
  ['no units', ({ hourly_units: _, ...rest }) => rest],
  ['no hourly block', ({ hourly: _, ...rest }) => rest],
  [
    'hours that end before the moment',
    (a) => ({ ...a, hourly: { ...a.hourly, time: a.hourly.time.map((t) => t - 3 * 86400) } }),
  ],
  [
    'every variable null',
    (a) => ({
      ...a,
      hourly: Object.fromEntries(
        Object.entries(a.hourly).map(([name, values]) => [
          name,
          name === 'time' ? values : values.map(() => null),
        ]),
      ),
      daily: { time: a.daily.time },
    }),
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

const hourSet = (a: Answer, name: keyof Answer['hourly'], value: unknown, offset = 0) => {
  const values: unknown[] = [...a.hourly[name]];
  values[hourIndex(a.hourly.time, AT) + offset] = value;
  return { ...a, hourly: { ...a.hourly, [name]: values } };
};

// One missing or unbelievable value leaves out its own figures only.
const partial: [string, (answer: Answer) => unknown, string[]][] = [
  [
    'pressure left out',
    ({ hourly: { pressure_msl: _, ...hourly }, ...rest }) => ({ ...rest, hourly }),
    ['pressureHpa', 'pressureChange'],
  ],
  ['a null temperature at the hour', (a) => hourSet(a, 'temperature_2m', null), ['temperatureC']],
  ['a null pressure three hours back', (a) => hourSet(a, 'pressure_msl', null, -3), ['pressureChange']],
  ['a text for a number', (a) => hourSet(a, 'wind_speed_10m', '12.6'), ['windKmh']],
  [
    'another unit',
    (a) => ({ ...a, hourly_units: { ...a.hourly_units, wind_speed_10m: 'mp/h' } }),
    ['windKmh'],
  ],
  [
    'the unit "undefined" of a variable without data',
    (a) => ({ ...a, hourly_units: { ...a.hourly_units, relative_humidity_2m: 'undefined' } }),
    ['humidity'],
  ],
  ['no daily block', ({ daily: _, ...rest }) => rest, ['rainMm', 'storm']],
  ['a temperature of 1e308', (a) => hourSet(a, 'temperature_2m', 1e308), ['temperatureC']],
  ['a temperature of -300', (a) => hourSet(a, 'temperature_2m', -300), ['temperatureC']],
  ['a humidity of -50', (a) => hourSet(a, 'relative_humidity_2m', -50), ['humidity']],
  ['a pressure of 50 hPa', (a) => hourSet(a, 'pressure_msl', 50), ['pressureHpa', 'pressureChange']],
  ['a wind of 5000 km/h', (a) => hourSet(a, 'wind_speed_10m', 5000), ['windKmh']],
  ['a wind direction of 720°', (a) => hourSet(a, 'wind_direction_10m', 720), ['windFromDeg']],
  [
    'a pressure jump of 40 hPa in three hours',
    (a) => hourSet(a, 'pressure_msl', 1049.7, -3),
    ['pressureChange'],
  ],
];

test.each(partial)('Open-Meteo forecast with %s keeps every other figure', (_name, spoil, lost) => {
  const whole = readForecast(forecastAnswer(), AT);
  const expected = Object.fromEntries(Object.entries(whole).filter(([key]) => !lost.includes(key)));
  expect(readForecast(spoil(forecastAnswer()), AT)).toEqual(expected);
});

test('Open-Meteo forecast: the day is the place’s calendar day in the answer’s own offset', () => {
  // The same instants, told by an answer whose days start at UTC midnight: 17:45 in Manaus is 21:45 UTC,
  // still the 10th, but 22:30 in Manaus (02:30 UTC) is the 11th in UTC and the 10th in Manaus.
  const late = new Date('2026-07-11T02:30:00Z');
  const answer = openMeteoForecast({
    at: late,
    utcOffsetSeconds: OFFSET,
    hour: {
      temperature_2m: 25,
      relative_humidity_2m: 80,
      pressure_msl: 1010,
      wind_speed_10m: 5,
      wind_direction_10m: 90,
    },
    pressureThreeHoursBefore: 1010,
    precipitationSum: 12.5,
    weatherCode: 61,
  });
  const utcDays = {
    ...answer,
    utc_offset_seconds: 0,
    daily: { ...answer.daily, time: answer.daily.time.map((t) => t + OFFSET) },
  };
  expect(readForecast(answer, late, '2026-07-10').rainMm).toBe(12.5);
  // In UTC days, the 10th is the step before the one whose span holds the instant.
  expect(readForecast(utcDays, late, '2026-07-10').rainMm).toBe(12.5);
  expect(readForecast(utcDays, late).rainMm).not.toBe(12.5);
});

test('Open-Meteo marine: wave height and period and the sea surface temperature at the hour', () => {
  expect(readMarine(marineAnswer(), AT)).toEqual({ waveM: 0.74, periodS: 6.85, temperatureC: 29.1 });
});

test('Open-Meteo marine over land (every value null) is refused', () => {
  const answer = marineAnswer();
  const nulls = (values: number[]) => values.map(() => null as unknown as number);
  answer.hourly.wave_height = nulls(answer.hourly.wave_height);
  answer.hourly.wave_period = nulls(answer.hourly.wave_period);
  answer.hourly.sea_surface_temperature = nulls(answer.hourly.sea_surface_temperature);
  expect(() => readMarine(answer, AT)).toThrow(/no usable value/);
});

test.each([
  ['a null sea-surface temperature near the shore', 'sea_surface_temperature', null, ['temperatureC']],
  ['waves of 1e308 m', 'wave_height', 1e308, ['waveM']],
  ['a period of 0 s', 'wave_period', 0, ['periodS']],
  ['a sea of 80 °C', 'sea_surface_temperature', 80, ['temperatureC']],
] as const)('Open-Meteo marine with %s keeps the rest', (_name, variable, value, lost) => {
  const answer = marineAnswer();
  const values: unknown[] = [...answer.hourly[variable]];
  values[hourIndex(answer.hourly.time, AT)] = value;
  const spoilt = { ...answer, hourly: { ...answer.hourly, [variable]: values } };
  const whole = readMarine(answer, AT);
  expect(readMarine(spoilt, AT)).toEqual(
    Object.fromEntries(Object.entries(whole).filter(([key]) => !(lost as readonly string[]).includes(key))),
  );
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

test('Overpass: a node by its position, a way and a relation by their shape; tags pick the kind', () => {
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
          shape: [
            { lat: -3.05, lon: -60.1 },
            { lat: -3.06, lon: -60.11 },
          ],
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
    { kind: 'marina', name: 'Marina do Davi', lines: [[-3.1, -60.02]] },
    { kind: 'represa', name: 'Represa X', lines: [[-3.05, -60.1, -3.06, -60.11]] },
    { kind: 'mangue', name: 'Mangue Y', lines: [[-3.2, -59.9]] },
    { kind: 'riacho', name: 'Igarapé do Mindu', lines: [[-3.0, -60.0]] },
  ]);
});

test('Overpass: a beach away from the sea is a river or lake beach', () => {
  const beaches = readSpots(
    overpassAnswer([
      { type: 'way', id: 1, lat: -23.99, lon: -46.3, tags: { natural: 'beach', name: 'Praia do Gonzaga' } },
      {
        type: 'node',
        id: 2,
        lat: -15.6,
        lon: -56.1,
        tags: { natural: 'beach', name: 'Praia do Rio Cuiabá' },
      },
    ]),
  );
  expect(beaches.map((beach) => beach.kind)).toEqual(['praia', 'prainha']);
});

test('a place is as far as the nearest point of its shape, not its centre', () => {
  // A shore 40 km long running north-south 2 km east of the place: its centre is 20 km off.
  const place = { lat: -20.7, lng: -46.3 };
  const east = -46.3 + 2 / 104.1;
  const [shore] = readSpots(
    overpassAnswer([
      {
        type: 'way',
        id: 1,
        lat: -20.52,
        lon: east,
        tags: { natural: 'water', water: 'reservoir', name: 'Represa Comprida' },
        shape: [
          { lat: -20.7, lon: east },
          { lat: -20.34, lon: east },
        ],
      },
    ]),
  );
  const [measured] = measurePlaces([shore], place, 5);
  expect(measured.km).toBeCloseTo(2, 1);
  expect(measurePlaces([shore], place, 1.9)).toEqual([]);
});

test('a shape clipped at the search’s box is not joined across what was left out', () => {
  // A river leaving the box and coming back: the two stretches inside stay apart.
  const [river] = readSpots({
    elements: [
      {
        type: 'way',
        id: 1,
        geometry: [{ lat: -20.7, lon: -46.4 }, null, null, { lat: -20.7, lon: -46.2 }],
        tags: { waterway: 'river', name: 'Rio Sinuoso' },
      },
    ],
  });
  expect(river.lines).toEqual([
    [-20.7, -46.4],
    [-20.7, -46.2],
  ]);
  // Joined, the chord would pass through the place; apart, each end is 10 km off.
  expect(measurePlaces([river], { lat: -20.7, lng: -46.3 }, 20)[0].km).toBeCloseTo(10.4, 0);
});

test('the search is asked once at the largest radius, clipped to its box, and ends before our time-out', () => {
  const query = spotsQuery({ lat: -23.96, lng: -46.33 }, 21);
  const serverTimeout = Number(/\[timeout:(\d+)\]/.exec(query)?.[1]) * 1000;
  expect(serverTimeout).toBeLessThan(OVERPASS_TIMEOUT_MS);
  expect(query).toContain('(around:21000,-23.9600,-46.3300);');
  expect(query).toMatch(/out tags geom\(-24\.\d{4},-46\.\d{4},-23\.\d{4},-46\.\d{4}\);$/);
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
  // A spots request waits out Overpass's own time-out: its search is never dropped half-way.
  expect(DEADLINES_MS.spots).toBeGreaterThan(TIMEOUTS_MS.overpass);
  expect(DEADLINES_MS.spots).toBeLessThan(70_000);
  // Nor does the service's own socket time-out cut a connection waiting on the slowest source.
  expect(Math.max(...Object.values(TIMEOUTS_MS))).toBeLessThan(DEFAULT_TIMEOUTS.socketMs);
});

test.each([
  ['Mugil liza', 'mugil liza'],
  ['Astyanax spp.', 'astyanax'],
  ['Leporinus sp.', 'leporinus'],
  ['Serrasalmus  spp', 'serrasalmus'],
])('catalogue name %j is asked and matched as %j', (name, key) => {
  expect(catalogueKey(name)).toBe(key);
});

test('a genus entry adds up its species; a species entry only its own', () => {
  const counts = readSpeciesCounts(
    gbifFacets([
      ['Astyanax lacustris (Lütken, 1875)', 20],
      ['Astyanax bimaculatus', 5],
      ['Astyanaxia fictus', 99],
      ['Mugil liza', 4],
    ]),
  );
  expect([
    recordsOf('Astyanax spp.', counts),
    recordsOf('Mugil liza', counts),
    recordsOf('Mugil curema', counts),
  ]).toEqual([25, 4, 0]);
  expect(matchedCatalogueNames(counts)).toBe(2);
  expect(matchedCatalogueNames(readSpeciesCounts(gbifFacets([['Nomen ignotum', 3]])))).toBe(0);
});

test.each([
  ['Praia\u0000 do\u0007 Gonzaga', 'Praia do Gonzaga'],
  ['Praia \u202eagazoG od\u202c', 'Praia agazoG od'],
  ['Praia\u200b do\u200d\ufeff José', 'Praia do José'],
  ['  Lagoa\n\t  da   Conceição  ', 'Lagoa da Conceição'],
  ['Rio\u2028Tietê', 'Rio Tietê'],
  // Markup names no place: the beach keeps its kind's name.
  ['<script>alert("x")</script> Praia', 'Praia'],
  ['Represa Billings', 'Represa Billings'],
])('Overpass name %j is shown as %j', (raw, shown) => {
  expect(spotName(raw, 'praia')).toBe(shown);
});

test('an Overpass name of 200,000 characters is cut; a flood of elements is capped', () => {
  const long = cleanName(`Praia ${'a'.repeat(200_000)}`);
  expect(Array.from(long)).toHaveLength(MAX_NAME_LENGTH);
  expect(long.endsWith('…')).toBe(true);
  const many = overpassAnswer(
    Array.from({ length: MAX_SPOTS + 500 }, (_, i) => ({
      type: 'node' as const,
      id: i,
      lat: -23.9,
      lon: -46.3,
      tags: { natural: 'beach', name: `Praia ${i}` },
    })),
  );
  expect(readSpots(many)).toHaveLength(MAX_SPOTS);
});

test('an Overpass name of only invisible characters is no name', () => {
  expect(
    readSpots(
      overpassAnswer([
        { type: 'node', id: 1, lat: -3.1, lon: -60, tags: { natural: 'beach', name: '\u200b\u0000 ' } },
      ]),
    ),
  ).toEqual([]);
});
