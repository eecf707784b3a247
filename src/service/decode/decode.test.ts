// The reading rules for absent, null and odd values, one table per record.
import { decodeCities } from './cities';
import { decodeDetails } from './details';
import { decodeFishEntry, decodeFishList } from './fishList';
import { cityLine, decodeExpectedFish, decodeForecast } from './forecast';
import { decodeOutlook } from './outlook';
import {
  closedSeasonTitle,
  decodeClosedSeason,
  decodeLawNote,
  listedArtificialBait,
  type ArtificialBait,
} from './sharedFields';
import { NOT_A_RECORD } from './read';
import { decodeNearbySpots } from './spots';

const decoders = [decodeForecast, decodeDetails, decodeNearbySpots, decodeFishList, decodeOutlook];

test.each([null, 0, 'x', true, [], [{}]])(
  'an answer %p that is not a record fails every decoder',
  (answer) => {
    for (const decode of decoders) expect(() => decode(answer)).toThrow(new TypeError(NOT_A_RECORD));
  },
);

test.each([
  ['RUIM', 'Tempestade chegando', true],
  ['RUIM', 'tempestade chegando', false],
  ['RUIM', ' Tempestade', false],
  ['RUIM', 'Vento forte', false],
  ['BOM', 'Tempestade chegando', false],
  ['DEFESO', 'Tempestade', false],
  ['RUIM', 7, false],
])('status %p with message %p: storm %p', (status, message, storm) => {
  expect(decodeForecast({ status, message }).storm).toBe(storm);
});

test.each([
  [
    { environment: 'rio', status: 'SEM DADOS', score: 0 },
    { environment: 'rio', status: 'SEM DADOS', score: 0, scoreText: '0' },
  ],
  [
    { environment: 'mar', status: 7, score: '9' },
    { environment: null, status: '7', score: null, scoreText: '9' },
  ],
  [{}, { environment: null, status: '', score: null, scoreText: '' }],
])('forecast %p reads %p', (answer, read) => {
  const { environment, status, score, scoreText } = decodeForecast(answer);
  expect({ environment, status, score, scoreText }).toEqual(read);
});

/** Regions as sent, and the home screen's city line each reads as. */
const CITY_LINES: [unknown, string | null][] = [
  [{ city_name: 'Santos', state: 'SP' }, 'Santos, SP'],
  [{ city_name: 'Localização desconhecida', state: 'SP' }, null],
  [{ city_name: 'localização desconhecida', state: 'SP' }, 'localização desconhecida, SP'],
  [{ city_name: '', state: 'SP' }, null],
  [{ state: 'SP' }, null],
  [null, null],
];

test.each(CITY_LINES)('the home city line of region %p is %p', (regionInfo, city) => {
  expect(decodeForecast({ region_info: regionInfo }).city).toBe(city);
});

test.each(CITY_LINES)('city line of %p is %p', (regionInfo, line) => {
  expect(cityLine(regionInfo)).toBe(line);
});

test.each([
  [-3.4, -3.4],
  [null, null],
  [undefined, undefined],
  ['-5', undefined],
])('pressure change %p reads %p', (change, read) => {
  expect(decodeForecast({ details: { pressure_change: change } }).details.pressureChange).toBe(read);
});

test.each([
  [null, null],
  [undefined, null],
  ['', ''],
  ['17:00 às 19:00', '17:00 às 19:00'],
])('best time %p reads %p', (bestTime, read) => {
  expect(decodeForecast({ conditions: { best_time: bestTime } }).conditions.bestTime).toBe(read);
});

test.each([
  [{ gauge_failed: true }, true],
  [{ gauge_failed: 'true' }, false],
  [{}, false],
])('gauge_failed of %p reads %p', (conditions, failed) => {
  expect(decodeForecast({ conditions }).conditions.gaugeFailed).toBe(failed);
});

test.each([
  [
    { sea: { wave: '1 m', period: '8 s', temperature: '' } },
    { wave: '1 m', period: '8 s', temperature: null },
  ],
  [{ sea: 'x' }, null],
  [{}, null],
])('sea of %p reads %p', (conditions, sea) => {
  expect(decodeForecast({ conditions }).conditions.sea).toEqual(sea);
});

test.each([
  [
    { key: 'praia', score: null, nearest: null },
    { key: 'praia', name: 'Praia', score: null, nearest: null },
  ],
  [
    { key: 'rio', score: 78, nearest: { name: 'Prainha', distance: '2.5km' } },
    { key: 'rio', name: 'Rio', score: 78, nearest: { name: 'Prainha', distance: '2.5km' } },
  ],
  [
    { key: 'mar', score: '9', nearest: 'x' },
    { key: null, name: 'mar', score: null, nearest: null },
  ],
  [{ key: 7 }, { key: null, name: '', score: null, nearest: null }],
  [{ key: 'constructor' }, { key: null, name: 'constructor', score: null, nearest: null }],
])('environment score %p reads %p', (entry, read) => {
  expect(decodeForecast({ environments: [entry, null, 'x'] }).environments).toEqual([read]);
});

test.each([
  ['Muito Fácil', true],
  ['Fácil', true],
  ['fácil', false],
  ['Médio', false],
  ['Difícil', false],
  [undefined, false],
])('an expected fish of difficulty %p is easy: %p', (difficulty, easy) => {
  expect(decodeExpectedFish({ difficulty }).easy).toBe(easy);
});

test.each([
  [{ artificial_bait: 'Sapinho' }, { artificial: 'Sapinho' }],
  [{ artificial_bait: null }, 'natural'],
  [{ artificial_bait: '' }, null],
  [{}, null],
  [{ artificial_bait: 3 }, null],
])('the home card reads artificial bait %p as %p', (entry, read) => {
  expect(decodeExpectedFish(entry).artificial).toEqual(read);
});

/** Fish entries as sent, and the artificial bait the fish tab lists for each. */
const LISTED_ARTIFICIAL_BAITS: [Record<string, unknown>, ArtificialBait][] = [
  [{}, { kind: 'none' }],
  [{ artificial_bait: null }, { kind: 'natural' }],
  [{ artificial_bait: '' }, { kind: 'text', text: '' }],
  [{ artificial_bait: 'Jig' }, { kind: 'text', text: 'Jig' }],
  [{ artificial_bait: 3 }, { kind: 'none' }],
];

test.each(LISTED_ARTIFICIAL_BAITS)('the fish tab reads artificial bait %p as %p', (entry, read) => {
  expect(decodeFishEntry(entry).artificial).toEqual(read);
});

test.each(LISTED_ARTIFICIAL_BAITS)('listedArtificialBait(%p) is %p', (entry, shown) => {
  expect(listedArtificialBait(entry)).toEqual(shown);
});

test.each([
  [true, true],
  ['Tamanho mínimo', true],
  [1, true],
  [{}, true],
  [undefined, false],
  [null, false],
  ['', false],
  [0, false],
  [false, false],
])('a fish rule %p shows the warning: %p', (rule, shown) => {
  expect(decodeFishEntry({ rule }).rule).toBe(shown);
});

test('expected fish and likely fish keep only records, in order', () => {
  const forecast = decodeForecast({
    fish_expected: [{ name: 'a' }, null, { name: 'b', active: '' }],
    fish_likely: [{ name: 'c', reasons: ['x', 3, 'y'] }, 'd'],
  });
  expect(forecast.fishExpected.map((fish) => [fish.name, fish.active])).toEqual([
    ['a', null],
    ['b', null],
  ]);
  expect(forecast.fishLikely).toEqual([{ name: 'c', reasons: ['x', 'y'] }]);
});

test.each([
  [
    { until: '28 de fevereiro', text: 'Proibido', norm: 'IN 1' },
    { title: 'Defeso até 28 de fevereiro', text: 'Proibido', norm: 'IN 1' },
  ],
  [{ text: 'Proibido' }, { title: 'Defeso não verificado', text: 'Proibido', norm: null }],
  [
    { until: '', text: 7, norm: '' },
    { title: 'Defeso não verificado', text: null, norm: null },
  ],
  [
    { until: '31 de agosto', title: 'Defeso do pirarucu até 31 de agosto', text: '' },
    { title: 'Defeso do pirarucu até 31 de agosto', text: '', norm: null },
  ],
  [null, null],
  ['Defeso', null],
  [[], null],
])('closed season %p reads %p', (season, read) => {
  expect(decodeClosedSeason(season)).toEqual(read);
  expect(decodeForecast({ closed_season: season }).closedSeason).toEqual(read);
  expect(decodeFishList({ closed_season: season }).closedSeason).toEqual(read);
});

test('the closed season title without a heading of its own', () => {
  expect(closedSeasonTitle('1 de março')).toBe('Defeso até 1 de março');
});

test.each([
  [
    { text: 'Cota de 10 kg', norm: 'Portaria 4' },
    { text: 'Cota de 10 kg', norm: 'Portaria 4' },
  ],
  [{ text: 'Cota de 10 kg' }, { text: 'Cota de 10 kg', norm: null }],
  [{ text: '' }, null],
  [null, null],
])('law note %p reads %p', (note, read) => {
  expect(decodeLawNote(note)).toEqual(read);
});

test.each([
  [{ today: [], available: false }, false],
  [{ today: [], available: true }, true],
  [{ today: [], available: null }, null],
  [{ today: [] }, null],
  [{ today: [], available: 'false' }, null],
  // Without a tide list the record cannot tell that the place is far from the sea.
  [{ available: true }, false],
  [{ today: 'x', available: true }, false],
])('the tides of %p read available %p', (tide, available) => {
  expect(decodeDetails({ tide }).tide.available).toBe(available);
});

test('tide events read their high flag as sent, not from their words', () => {
  const { tide } = decodeDetails({
    tide: {
      today: [
        { time: '03:12', type: 'Maré alta', height: '1.2m', high: true },
        { time: '09:30', type: 'Maré alta', height: '0.3m', high: false },
        { time: 4, type: 'Maré baixa', height: null },
        null,
      ],
    },
  });
  expect(tide.today).toEqual([
    { time: '03:12', type: 'Maré alta', height: '1.2m', high: true },
    { time: '09:30', type: 'Maré alta', height: '0.3m', high: false },
    { time: '', type: 'Maré baixa', height: '', high: false },
    { time: '', type: '', height: '', high: false },
  ]);
});

// By the service's flag, whatever the events' words say.
test.each([
  [[{ type: 'Maré alta' }], true, true],
  [[{ type: 'Maré alta (estimativa)' }], true, true],
  [[{ type: 'Maré alta' }], false, false],
  [[{ type: 'Maré alta' }], 'true', false],
  [[{ type: 'Maré alta' }], undefined, false],
  [[], true, false],
])('tides %p with from_gauge %p come from gauges: %p', (today, fromGauge, fromGauges) => {
  expect(decodeDetails({ tide: { today, from_gauge: fromGauge } }).tide.fromGauges).toBe(fromGauges);
});

test('the curve keeps only points with a clock time and a finite height', () => {
  const { tide } = decodeDetails({
    tide: {
      today: [],
      curve: [
        { time: '00:00', height: 0.5 },
        { time: '24:00', height: 0.4 },
        { time: '24:30', height: 0.4 },
        { time: '1:00', height: 0.4 },
        { time: '02:00', height: '0.4' },
        { time: '03:00', height: 1e400 },
        null,
      ],
      now: { time: '12:30', height: 0.2 },
      next: '',
    },
  });
  expect(tide.curve).toEqual([
    { minutes: 0, height: 0.5 },
    { minutes: 1440, height: 0.4 },
  ]);
  expect(tide.now).toEqual({ minutes: 750, height: 0.2 });
  expect(tide.next).toBeNull();
});

test('weather and moon that are not records are left out', () => {
  expect(decodeDetails({ weather: 'x', moon: null })).toMatchObject({ weather: null, moon: null });
  expect(decodeDetails({ weather: { temperature: 24 }, moon: { phase: 'Cheia' } })).toMatchObject({
    weather: { temperature: '', wind_speed: '' },
    moon: { phase: 'Cheia', illumination: '' },
  });
});

test.each([
  [{ region_info: { city_name: 'Santos' } }, 'Santos'],
  [{ region_info: { city_name: 'Localização desconhecida' } }, 'Localização desconhecida'],
  [{ region_info: { city_name: '' } }, null],
  [{ region_info: null }, null],
  [{}, null],
])('the spots of %p are near the city %p', (answer, city) => {
  expect(decodeNearbySpots(answer).cityName).toBe(city);
});

test('spots read their kind; groups take the kind of their name, else of their first spot', () => {
  const spots = decodeNearbySpots({
    nearby_spots_grouped: [
      {
        category: 'Piers',
        count: 2,
        locations: [
          { name: 'Marina X', type: 'Pier', distance: '1km', kind: 'marina', environment: 'praia' },
        ],
      },
      { category: 'BAÍAS', count: '0', locations: [] },
      {
        category: 'Outros',
        count: null,
        locations: [{ name: 'Y', type: 'Lago', kind: 'lago', environment: 'mar' }],
      },
      null,
    ],
  });
  expect(spots.groups).toEqual([
    {
      category: 'Piers',
      count: '2',
      kind: 'pier',
      spots: [{ name: 'Marina X', type: 'Pier', distance: '1km', kind: 'marina' }],
    },
    { category: 'BAÍAS', count: '0', kind: 'baia', spots: [] },
    {
      category: 'Outros',
      count: '',
      kind: null,
      spots: [{ name: 'Y', type: 'Lago', distance: '', kind: null }],
    },
    { category: '', count: '', kind: null, spots: [] },
  ]);
});

test.each([null, undefined, 'x'])('spot groups %p read as none', (groups) => {
  expect(decodeNearbySpots({ nearby_spots_grouped: groups }).groups).toEqual([]);
});

test.each([
  [false, true],
  [true, false],
  [null, false],
  [undefined, false],
  ['false', false],
])('local_list %p shows the state list note: %p', (localList, note) => {
  expect(decodeFishList({ local_list: localList }).stateList).toBe(note);
});

test.each([
  [
    { city_name: 'Santos', state_name: 'São Paulo', region: 'Sudeste' },
    { cityName: 'Santos', stateName: 'São Paulo', region: 'Sudeste' },
  ],
  [
    { city_name: 'Santos', state_name: null, region: 'Sudeste' },
    { cityName: 'Santos', stateName: '', region: 'Sudeste' },
  ],
  [{ city_name: '', region: 'Sudeste' }, null],
  [null, null],
])('the fish list region %p reads %p', (regionInfo, region) => {
  expect(decodeFishList({ region_info: regionInfo }).region).toEqual(region);
});

test('a fish entry shows only texts with words, and its difficulty only as a text', () => {
  expect(
    decodeFishEntry({ name: 'Robalo', scientific_name: '', best_time: null, size: 3, difficulty: 7 }),
  ).toEqual({
    name: 'Robalo',
    scientificName: null,
    bestTime: null,
    active: null,
    size: null,
    difficulty: null,
    rule: false,
    bait: '',
    artificial: { kind: 'none' },
    where: null,
    keep: null,
  });
});

test('outlook days read the score, its moment and the windows', () => {
  const outlook = decodeOutlook({
    environment: 'rio',
    days: [
      {
        date: '2026-12-26',
        status: 'DEFESO',
        score: 40,
        score_time: '17:00',
        best_times: ['05:10 às 07:10', 3],
        windows: [{ time: '05:10 às 07:10', tide: 'enchendo' }],
        tides: [{ time: '04:29', type: 'Maré alta', height: '0,8 m', high: true }],
        moon: { phase: 'Cheia', illumination: '82%' },
        weather: { summary: 'Sol', estimated: false, wind: '20 km/h' },
      },
      { score_now: true, score: 'x', score_time: '17:00' },
    ],
  });
  expect(outlook.environment).toBe('rio');
  expect(outlook.days[0]).toMatchObject({
    status: 'DEFESO',
    score: '40%',
    scoreValue: 40,
    scoreNow: false,
    scoreTime: '17:00',
    bestTimes: ['05:10 às 07:10'],
    windows: [{ time: '05:10 às 07:10', tide: 'enchendo', wind: '' }],
    tides: [{ time: '04:29', type: 'Maré alta', height: '0,8 m', high: true }],
    moon: 'Cheia, 82% iluminada',
    weather: ['Sol', 'Vento máximo 20 km/h'],
    liveWeather: true,
  });
  expect(outlook.days[1]).toMatchObject({
    score: 'x%',
    scoreValue: null,
    scoreNow: true,
    label: '',
    tides: [],
  });
  expect(decodeOutlook({ environment: 'mar', days: 'x' })).toEqual({ environment: null, days: [] });
});

test.each([
  [
    [{ label: 'Santos, SP', lat: -23.96, lng: -46.33, id: 3 }],
    [{ label: 'Santos, SP', lat: -23.96, lng: -46.33, id: 3 }],
  ],
  [
    [
      { label: 7, lat: 1, lng: 2 },
      { label: '', lat: 1, lng: 2 },
    ],
    [{ label: '', lat: 1, lng: 2 }],
  ],
  [
    [
      null,
      { label: 'Sem lugar' },
      { label: 'Texto', lat: '1', lng: 2 },
      { label: 'Infinito', lat: 1e400, lng: 2 },
    ],
    [],
  ],
  [{ cities: [] }, []],
  [null, []],
])('cities %p list %p', (answer, cities) => {
  expect(decodeCities(answer)).toEqual(cities);
});

test('a listed city is the entry as sent, held whole', () => {
  const santos = { label: 'Santos, SP', lat: -23.96, lng: -46.33 };
  expect(decodeCities([santos])[0]).toBe(santos);
});

// Open-Meteo is credited by the service's flag, whatever the summary's words.
test.each([
  [{ summary: 'Chuva', estimated: false }, true],
  [{ summary: 'Chuva (estimado)', estimated: false }, true],
  [{ summary: 'Chuva', estimated: true }, false],
  [{ summary: 'Chuva' }, false],
  [{ summary: 'Chuva', estimated: 'false' }, false],
])('a day whose weather is %p shows a forecast’s: %p', (weather, live) => {
  expect(decodeOutlook({ days: [{ weather }] }).days[0].liveWeather).toBe(live);
});
