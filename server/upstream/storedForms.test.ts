import { catalogueKey, CATALOGUE_NAMES } from './gbif';
import { FORECAST_GRID, runAt, type CellArgs } from './weatherCells';
import {
  CATALOGUE_KEYS_FORM,
  CELL_RECORDS_FORM,
  FORECAST_CELL_FORM,
  MARINE_CELL_FORM,
  SPECIES_COUNTS_FORM,
  SPOTS_FORM,
  type StoredForm,
} from './storedForms';
import { openMeteoForecast, openMeteoMarine, SANTOS_SEA, SANTOS_SHOWERS } from '../testing/upstreamFixtures';

const RECORDS = { names: [['salminus brasiliensis', 12]], species: [[2353, 12]], genus: [[2400, 3]] };
const records = (change: object) => ({ ...RECORDS, ...change });
const A_SPECIES = catalogueKey(CATALOGUE_NAMES.find((name) => name.includes(' ')) ?? '');
const A_GENUS = catalogueKey(CATALOGUE_NAMES.find((name) => !name.includes(' ')) ?? '');
const KEYS = { species: [[2353, A_SPECIES]], genus: [[2400, A_GENUS]] };
const keys = (change: object) => ({ ...KEYS, ...change });
const SPOT = { kind: 'praia', name: 'Praia do Gonzaga', lines: [[-23.97, -46.33, -23.971, -46.325]] };
const spot = (change: object) => [{ ...SPOT, ...change }];

test.each<[string, { check: (stored: unknown) => unknown }, unknown, boolean]>([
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
  ['cell records', CELL_RECORDS_FORM, RECORDS, true],
  ['cell records', CELL_RECORDS_FORM, { names: [], species: [], genus: [] }, true],
  ['cell records', CELL_RECORDS_FORM, records({ names: [['Salminus brasiliensis', 12]] }), false],
  ['cell records', CELL_RECORDS_FORM, records({ species: [[-1, 12]] }), false],
  ['cell records', CELL_RECORDS_FORM, records({ species: [[2353.5, 12]] }), false],
  ['cell records', CELL_RECORDS_FORM, records({ species: [['2353', 12]] }), false],
  ['cell records', CELL_RECORDS_FORM, records({ genus: [[2400, -3]] }), false],
  [
    'cell records',
    CELL_RECORDS_FORM,
    records({
      genus: [
        [2400, 3],
        [2400, 1],
      ],
    }),
    false,
  ],
  ['cell records', CELL_RECORDS_FORM, records({ genus: undefined }), false],
  ['cell records', CELL_RECORDS_FORM, records({ colour: 'red' }), false],
  ['cell records', CELL_RECORDS_FORM, [['salminus brasiliensis', 12]], false],
  ['cell records', CELL_RECORDS_FORM, null, false],
  ['catalogue keys', CATALOGUE_KEYS_FORM, KEYS, true],
  ['catalogue keys', CATALOGUE_KEYS_FORM, { species: [], genus: [] }, true],
  ['catalogue keys', CATALOGUE_KEYS_FORM, keys({ species: [[2353, 'homo sapiens']] }), false],
  ['catalogue keys', CATALOGUE_KEYS_FORM, keys({ species: [[2353, A_GENUS]] }), false],
  ['catalogue keys', CATALOGUE_KEYS_FORM, keys({ species: [[0, A_SPECIES]] }), false],
  ['catalogue keys', CATALOGUE_KEYS_FORM, keys({ species: [['2353', A_SPECIES]] }), false],
  [
    'catalogue keys',
    CATALOGUE_KEYS_FORM,
    keys({
      species: [
        [1, A_SPECIES],
        [2, A_SPECIES],
      ],
    }),
    false,
  ],
  ['catalogue keys', CATALOGUE_KEYS_FORM, keys({ genus: 'all' }), false],
  ['catalogue keys', CATALOGUE_KEYS_FORM, keys({ colour: 'red' }), false],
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

const NOW = new Date('2026-12-24T15:20:00Z');
const FORECAST = openMeteoForecast({ at: NOW, utcOffsetSeconds: -3 * 3600, ...SANTOS_SHOWERS });
const MARINE = openMeteoMarine({ at: NOW, utcOffsetSeconds: -3 * 3600, ...SANTOS_SEA });
const asked = (at: Date): CellArgs => ({
  point: { lat: -23.9, lng: -46.3 },
  run: runAt(at.getTime(), FORECAST_GRID),
  at,
});
const implausible = (values: unknown[]) => values.map(() => 1e308);
const { daily: _daily, daily_units: _units, ...HOURS_ONLY } = FORECAST;

test.each<[string, StoredForm<object, CellArgs>, unknown, CellArgs | undefined, boolean]>([
  ['forecast', FORECAST_CELL_FORM, FORECAST, asked(NOW), true],
  // Three days on its hours no longer hold the hour asked about, but its week still reads.
  ['forecast', FORECAST_CELL_FORM, FORECAST, asked(new Date(NOW.getTime() + 3 * 86_400_000)), true],
  ['forecast', FORECAST_CELL_FORM, HOURS_ONLY, asked(new Date(NOW.getTime() + 3 * 86_400_000)), false],
  ['forecast', FORECAST_CELL_FORM, { ...FORECAST, hourly: undefined }, asked(NOW), true],
  ['forecast', FORECAST_CELL_FORM, HOURS_ONLY, asked(NOW), true],
  [
    'forecast',
    FORECAST_CELL_FORM,
    {
      ...HOURS_ONLY,
      hourly: Object.fromEntries(
        Object.entries(FORECAST.hourly).map(([name, values]) => [
          name,
          name === 'time' ? values : implausible(values),
        ]),
      ),
    },
    asked(NOW),
    false,
  ],
  ['forecast', FORECAST_CELL_FORM, { temperatureC: 31.4 }, asked(NOW), false],
  ['forecast', FORECAST_CELL_FORM, [FORECAST], asked(NOW), false],
  ['forecast', FORECAST_CELL_FORM, null, asked(NOW), false],
  ['forecast', FORECAST_CELL_FORM, FORECAST, undefined, false],
  ['marine', MARINE_CELL_FORM, MARINE, asked(NOW), true],
  ['marine', MARINE_CELL_FORM, FORECAST, asked(NOW), false],
  ['forecast', FORECAST_CELL_FORM, MARINE, asked(NOW), false],
])('a stored %s run (case %#) is taken as a fresh answer would be', (_name, form, stored, args, taken) => {
  expect(form.check(JSON.parse(JSON.stringify(stored)) as unknown, args) !== undefined).toBe(taken);
});
