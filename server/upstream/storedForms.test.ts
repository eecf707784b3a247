import {
  DAILY_SEA_FORM,
  DAILY_WEATHER_FORM,
  SEA_FORM,
  SPECIES_COUNTS_FORM,
  SPOTS_FORM,
  WEATHER_FORM,
} from './storedForms';

const DAY = {
  date: '2026-12-24',
  minC: 21,
  maxC: 30,
  rainMm: 7.9,
  windMaxKmh: 22,
  windFromDeg: 90,
  code: 61,
};
const SPOT = { kind: 'praia', name: 'Praia do Gonzaga', lines: [[-23.97, -46.33, -23.971, -46.325]] };
const spot = (change: object) => [{ ...SPOT, ...change }];

test.each<[string, { check: (stored: unknown) => unknown }, unknown, boolean]>([
  ['weather', WEATHER_FORM, { temperatureC: 31.4, storm: false }, true],
  ['weather', WEATHER_FORM, { temperatureC: 1e308 }, false],
  ['weather', WEATHER_FORM, { pressureChange: -40 }, false],
  ['weather', WEATHER_FORM, { storm: 'no' }, false],
  ['weather', WEATHER_FORM, {}, false],
  ['weather', WEATHER_FORM, null, false],
  ['weather', WEATHER_FORM, 'a text', false],
  ['weather', WEATHER_FORM, [{ temperatureC: 20 }], false],
  ['weather', WEATHER_FORM, { temperatureC: 20, colour: 'red' }, false],
  ['sea', SEA_FORM, { waveM: 1.2, periodS: 9 }, true],
  ['sea', SEA_FORM, { waveM: -4 }, false],
  ['sea', SEA_FORM, { periodS: 0 }, false],
  ['daily weather', DAILY_WEATHER_FORM, [DAY], true],
  ['daily weather', DAILY_WEATHER_FORM, [{ ...DAY, minC: 31 }], false],
  ['daily weather', DAILY_WEATHER_FORM, [{ ...DAY, rainMm: -7 }], false],
  ['daily weather', DAILY_WEATHER_FORM, [{ ...DAY, code: 61.5 }], false],
  ['daily weather', DAILY_WEATHER_FORM, [{ ...DAY, date: 'amanhã' }], false],
  ['daily weather', DAILY_WEATHER_FORM, [{ ...DAY, code: undefined }], false],
  ['daily weather', DAILY_WEATHER_FORM, [], false],
  ['daily weather', DAILY_WEATHER_FORM, Array(17).fill(DAY), false],
  ['daily sea', DAILY_SEA_FORM, [{ date: '2026-12-24', waveMaxM: 1.5, periodMaxS: 10 }], true],
  ['daily sea', DAILY_SEA_FORM, [{ date: '2026-12-24', waveMaxM: 1e308, periodMaxS: 10 }], false],
  ['species', SPECIES_COUNTS_FORM, [['salminus brasiliensis', 12]], true],
  ['species', SPECIES_COUNTS_FORM, [], true],
  ['species', SPECIES_COUNTS_FORM, [['salminus brasiliensis', -1]], false],
  ['species', SPECIES_COUNTS_FORM, [['salminus brasiliensis', 1.5]], false],
  ['species', SPECIES_COUNTS_FORM, [['astyanax aff.', 3]], true],
  ['species', SPECIES_COUNTS_FORM, [['Salminus brasiliensis', 1]], false],
  ['species', SPECIES_COUNTS_FORM, [['salminus brasiliensis cuvier', 1]], false],
  ['species', SPECIES_COUNTS_FORM, [['salminus\u0000 brasiliensis', 1]], false],
  ['species', SPECIES_COUNTS_FORM, [['x'.repeat(101), 1]], false],
  ['species', SPECIES_COUNTS_FORM, { 'salminus brasiliensis': 12 }, false],
  ['spots', SPOTS_FORM, [SPOT], true],
  ['spots', SPOTS_FORM, [], true],
  ['spots', SPOTS_FORM, spot({ name: 'x'.repeat(100_000) }), false],
  ['spots', SPOTS_FORM, spot({ name: 'Praia\u0000 do Gonzaga' }), false],
  ['spots', SPOTS_FORM, spot({ name: '\u202eagaznoG od aiarP' }), false],
  ['spots', SPOTS_FORM, spot({ name: '' }), false],
  ['spots', SPOTS_FORM, spot({ name: 'Praia www.exemplo.com.br' }), false],
  ['spots', SPOTS_FORM, spot({ lines: [[91, -46.33]] }), false],
  ['spots', SPOTS_FORM, spot({ lines: [[-23.97, -181]] }), false],
  ['spots', SPOTS_FORM, spot({ lines: [[-23.97, -46.33, -23.971]] }), false],
  ['spots', SPOTS_FORM, spot({ lines: [[-23.97, '-46.33']] }), false],
  ['spots', SPOTS_FORM, spot({ lines: [[]] }), false],
  ['spots', SPOTS_FORM, spot({ lines: [] }), false],
  ['spots', SPOTS_FORM, spot({ kind: 'cassino' }), false],
  ['spots', SPOTS_FORM, spot({ kind: 'hasOwnProperty' }), false],
  ['spots', SPOTS_FORM, spot({ extra: true }), false],
  ['spots', SPOTS_FORM, Array(2001).fill(SPOT), false],
])('a stored %s answer (case %#) is taken: %s', (_name, form, stored, taken) => {
  expect(form.check(stored) !== undefined).toBe(taken);
});

test('stored species counts come back as the Map the reader gives', () => {
  const counts = new Map([['salminus brasiliensis', 12]]);
  expect(SPECIES_COUNTS_FORM.check(JSON.parse(JSON.stringify(SPECIES_COUNTS_FORM.encode?.(counts))))).toEqual(
    counts,
  );
});
