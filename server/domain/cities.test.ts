import { City as CscCity } from 'country-state-city';

import {
  mergeNestedNames,
  mergeSpellings,
  regionInfo,
  searchCities,
  searchKey,
  tripPlaceName,
  UNKNOWN_PLACE,
} from './cities';
import { distanceKm } from './util';

const labels = (query: string) => searchCities(query).map((city) => city.label);

describe('searchCities', () => {
  test.each([
    ['sao paulo', 'São Paulo, SP'],
    ['SÃO PAULO', 'São Paulo, SP'],
    ['Santos', 'Santos, SP'],
    ['cuiaba', 'Cuiabá, MT'],
    ['rio de janeiro', 'Rio de Janeiro, RJ'],
    ['florianopolis', 'Florianópolis, SC'],
  ])('%s finds %s first', (query, first) => {
    expect(labels(query)[0]).toBe(first);
  });

  test('exact names, then prefixes, then later words', () => {
    const found = labels('santos');
    expect(found[0]).toBe('Santos, SP');
    const prefix = found.findIndex((label) => label.startsWith('Santos '));
    const later = found.findIndex((label) => !label.toLowerCase().startsWith('santos'));
    expect(prefix).toBeGreaterThan(0);
    if (later >= 0) expect(later).toBeGreaterThan(prefix);
  });

  test('a later word matches after the names that start with it', () => {
    const found = labels('paulo');
    expect(found).toContain('São Paulo, SP');
    expect(found.slice(0, found.indexOf('São Paulo, SP')).every((l) => /^paulo/i.test(l))).toBe(true);
  });

  test('state capitals come first among equals', () => {
    expect(labels('rio')[0]).toBe('Rio Branco, AC');
  });

  test.each(['sa', 'rio', 'santa', 'sao'])('%s: at most 10 distinct labels', (query) => {
    const found = labels(query);
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(10);
    expect(new Set(found).size).toBe(found.length);
  });

  test('a state after a comma narrows the answer', () => {
    expect(labels('santo antonio, pr').every((label) => label.endsWith(', PR'))).toBe(true);
  });

  test('nothing for an unknown name; coordinates are numbers', () => {
    expect(searchCities('xyzxyz')).toEqual([]);
    const [city] = searchCities('Manaus');
    expect(city).toEqual({ label: 'Manaus, AM', lat: expect.any(Number), lng: expect.any(Number) });
  });

  test.each([
    ['Embu-Guaçu', 'embu guacu'],
    ["Olho d'Água", 'olho d agua'],
  ])('searchKey(%s) = %s', (text, key) => expect(searchKey(text)).toBe(key));
});

describe('spellings of one municipality', () => {
  const city = (name: string, stateCode: string, latitude: string, longitude: string) => ({
    name,
    stateCode,
    latitude,
    longitude,
  });

  test.each([
    [
      'spaced and hyphenated',
      [city('Xique Xique', 'BA', '-10.8', '-42.7'), city('Xique-Xique', 'BA', '-10.8', '-42.5')],
      [city('Xique-Xique', 'BA', '-10.8', '-42.7')],
    ],
    [
      'without and with accents',
      [city('Ceara Mirim', 'RN', '-5.6', '-35.4'), city('Ceará-Mirim', 'RN', '-5.5', '-35.3')],
      [city('Ceará-Mirim', 'RN', '-5.6', '-35.4')],
    ],
    [
      'the same name in two states',
      [city('Bom Jesus', 'PI', '-9.1', '-44.4'), city('Bom Jesus', 'RS', '-28.7', '-50.4')],
      [city('Bom Jesus', 'PI', '-9.1', '-44.4'), city('Bom Jesus', 'RS', '-28.7', '-50.4')],
    ],
    [
      'an entry listed twice',
      [city('Santos', 'SP', '-23.9', '-46.3'), city('Santos', 'SP', '-23.9', '-46.3')],
      [city('Santos', 'SP', '-23.9', '-46.3')],
    ],
  ])('%s', (_name, input, expected) => {
    expect(mergeSpellings(input)).toEqual(expected);
  });

  test.each([
    [
      'an old short name beside the full one',
      [city('Embu', 'SP', '-23.650', '-46.850'), city('Embu das Artes', 'SP', '-23.649', '-46.852')],
      [city('Embu das Artes', 'SP', '-23.649', '-46.852')],
    ],
    [
      'a name inside a longer one',
      [city('Itamaracá', 'PE', '-7.75', '-34.83'), city('Ilha de Itamaracá', 'PE', '-7.74', '-34.84')],
      [city('Ilha de Itamaracá', 'PE', '-7.74', '-34.84')],
    ],
    [
      'a qualifier in parentheses',
      [
        city('Fernando de Noronha', 'PE', '-3.84', '-32.41'),
        city('Fernando de Noronha (Distrito Estadual)', 'PE', '-3.85', '-32.42'),
      ],
      [city('Fernando de Noronha', 'PE', '-3.85', '-32.42')],
    ],
    [
      'nested names far apart',
      [city('São José', 'SC', '-27.6', '-48.6'), city('São José do Cedro', 'SC', '-26.45', '-53.5')],
      [city('São José', 'SC', '-27.6', '-48.6'), city('São José do Cedro', 'SC', '-26.45', '-53.5')],
    ],
    [
      'nested names in two states',
      [city('Cocal', 'PI', '-3.47', '-41.55'), city('Cocal do Sul', 'SC', '-28.6', '-49.33')],
      [city('Cocal', 'PI', '-3.47', '-41.55'), city('Cocal do Sul', 'SC', '-28.6', '-49.33')],
    ],
  ])('%s', (_name, input, expected) => {
    expect(mergeNestedNames(input)).toEqual(expected);
  });

  test('the dataset keeps one entry per folded name and state', () => {
    const merged = mergeSpellings(CscCity.getCitiesOfCountry('BR') ?? []);
    const keys = merged.map((c) => `${searchKey(c.name)}|${c.stateCode}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('Xique-Xique is found once, at the town on the São Francisco', () => {
    const found = searchCities('xique');
    expect(found.map((c) => c.label)).toEqual(['Xique-Xique, BA']);
    expect(distanceKm(found[0], { lat: -10.823, lng: -42.728 })).toBeLessThan(3);
  });
});

describe('regionInfo', () => {
  test.each([
    [{ lat: -23.96, lng: -46.33 }, 'Santos', 'SP', 'São Paulo', 'Sudeste'],
    [{ lat: -3.1, lng: -60.02 }, 'Manaus', 'AM', 'Amazonas', 'Norte'],
    [{ lat: -15.6, lng: -56.1 }, 'Cuiabá', 'MT', 'Mato Grosso', 'Centro-Oeste'],
    [{ lat: -30.03, lng: -51.23 }, 'Porto Alegre', 'RS', 'Rio Grande do Sul', 'Sul'],
    [{ lat: -8.05, lng: -34.9 }, 'Recife', 'PE', 'Pernambuco', 'Nordeste'],
  ])('%j is in %s, %s', (place, city, state, stateName, region) => {
    expect(regionInfo(place)).toEqual({ city_name: city, state, state_name: stateName, region });
  });

  test.each([
    ['Lisbon', { lat: 38.72, lng: -9.14 }],
    ['the open Atlantic', { lat: -20, lng: -30 }],
    ['Buenos Aires', { lat: -34.6, lng: -58.38 }],
  ])('%s is unknown, without a state', (_name, place) => {
    expect(regionInfo(place)).toEqual({ city_name: UNKNOWN_PLACE });
    expect(tripPlaceName(place)).toBeNull();
  });

  test('tripPlaceName names the city and its state', () => {
    expect(tripPlaceName({ lat: -23.96, lng: -46.33 })).toBe('Santos, SP');
  });
});
