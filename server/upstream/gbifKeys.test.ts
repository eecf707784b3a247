// The catalogue's names as backbone keys: records filed under a synonym count for the accepted species.
// The keys here are a fake backbone's, made for the test.
import { recordsOf, type CellRecords } from './gbif';
import { catalogueCounts, readMatch, type CatalogueKeys } from './gbifKeys';

const SALMINUS = 9001;
const PROCHILODUS = 9002;
const MUGIL = 9003;
const ASTYANAX = 8001;

const TABLE: CatalogueKeys = {
  species: [
    [SALMINUS, 'salminus brasiliensis'],
    [PROCHILODUS, 'prochilodus lineatus'],
    [MUGIL, 'mugil liza'],
  ],
  genus: [[ASTYANAX, 'astyanax']],
};

/** Corumbá and the coast: the records filed under the old names, keyed by the accepted species. */
const RECORDS: CellRecords = {
  names: [
    ['salminus maxillosus', 12],
    ['prochilodus scrofa', 30],
    ['prochilodus lineatus', 4],
    ['mugil platanus', 8],
    ['astyanax lacustris', 5],
    ['astyanax bimaculatus', 2],
    ['hoplias malabaricus', 6],
  ],
  species: [
    [SALMINUS, 12],
    [PROCHILODUS, 34],
    [MUGIL, 8],
    [7777, 6],
  ],
  genus: [[ASTYANAX, 7]],
};

test.each<[string, number, number]>([
  [
    'dourado (Salminus maxillosus on file)',
    recordsOf('Salminus brasiliensis', catalogueCounts(RECORDS, TABLE)),
    12,
  ],
  [
    'curimbatá (Prochilodus scrofa on file)',
    recordsOf('Prochilodus lineatus', catalogueCounts(RECORDS, TABLE)),
    34,
  ],
  ['tainha (Mugil platanus on file)', recordsOf('Mugil liza', catalogueCounts(RECORDS, TABLE)), 8],
  ['lambari, a genus', recordsOf('Astyanax spp.', catalogueCounts(RECORDS, TABLE)), 7],
  [
    'traíra, without a key: its name as filed',
    recordsOf('Hoplias malabaricus', catalogueCounts(RECORDS, TABLE)),
    6,
  ],
  [
    'without the table, the synonym is lost',
    recordsOf('Salminus brasiliensis', catalogueCounts(RECORDS, null)),
    0,
  ],
  [
    'without the table, the name as filed',
    recordsOf('Prochilodus lineatus', catalogueCounts(RECORDS, null)),
    4,
  ],
])('%s', (_name, found, expected) => {
  expect(found).toBe(expected);
});

test('the counts are combined once per answer and table', () => {
  expect(catalogueCounts(RECORDS, TABLE)).toBe(catalogueCounts(RECORDS, TABLE));
  expect(catalogueCounts(RECORDS, null)).not.toBe(catalogueCounts(RECORDS, TABLE));
});

test.each<[string, object, boolean, number | null]>([
  [
    'an accepted species',
    { matchType: 'EXACT', rank: 'SPECIES', usageKey: 9001, speciesKey: 9001 },
    false,
    9001,
  ],
  [
    'a synonym: its accepted species',
    {
      matchType: 'EXACT',
      rank: 'SPECIES',
      status: 'SYNONYM',
      usageKey: 5,
      acceptedUsageKey: 9001,
      speciesKey: 9001,
    },
    false,
    9001,
  ],
  ['a genus', { matchType: 'EXACT', rank: 'GENUS', usageKey: 8001, genusKey: 8001 }, true, 8001],
  [
    'a species asked as a genus',
    { matchType: 'EXACT', rank: 'SPECIES', speciesKey: 9001, genusKey: 8001 },
    true,
    null,
  ],
  ['only a higher rank', { matchType: 'HIGHERRANK', rank: 'GENUS', genusKey: 8001 }, false, null],
  ['no match', { matchType: 'NONE' }, false, null],
  ['a key that is no key', { matchType: 'EXACT', rank: 'SPECIES', speciesKey: '9001' }, false, null],
])('a match of %s', (_name, body, genus, key) => {
  expect(readMatch(body, genus)).toBe(key);
});
