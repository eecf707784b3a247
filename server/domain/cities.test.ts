import {
  type CityData,
  regionInfo,
  searchCities,
  tripPlaceName,
  typoAllowance,
  UNKNOWN_PLACE,
} from './cities';
import { compactKey, searchKey } from './cityKeys';
import { type GazetteerEntry, type Municipality, pickSeats } from './citySeats';
import cityData from './data/cities-br.json';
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

describe('seats', () => {
  const town = (ibge: string, uf: string, name: string) => ({ ibge, uf, name });
  const entry = (name: string, uf: string, ibge: string, lat: number) => ({ name, uf, ibge, lat, lng: -48 });
  const seatsOf = (municipalities: Municipality[], entries: GazetteerEntry[]) =>
    pickSeats(municipalities, entries).seats.map((s) => [s.name, s.lat]);

  test.each([
    [
      'the entry of its name, not a neighbourhood under the same code',
      [town('4216602', 'SC', 'São José')],
      [entry('Campinas', 'SC', '4216602', -27.59), entry('São José', 'SC', '4216602', -27.615)],
      [['São José', -27.615]],
    ],
    [
      "not an entry of its name filed under a neighbour's code",
      [town('4216602', 'SC', 'São José'), town('4202800', 'SC', 'Braço do Norte')],
      [entry('São José', 'SC', '4202800', -28.21), entry('São José', 'SC', '4216602', -27.615)],
      [['São José', -27.615]],
    ],
    [
      'an entry of its name filed under another code or none',
      [town('1600279', 'AP', 'Laranjal do Jari'), town('1600808', 'AP', 'Vitória do Jari')],
      [entry('Vitória do Jari', 'AP', '1600279', -0.92), entry('Laranjal do Jari', 'AP', '1600808', -0.83)],
      [
        ['Laranjal do Jari', -0.83],
        ['Vitória do Jari', -0.92],
      ],
    ],
    [
      'the one entry under its code, spelt the old way',
      [town('2306306', 'CE', 'Itapajé'), town('2405306', 'RN', 'Januário Cicco')],
      [entry('Itapagé', 'CE', '2306306', -3.68), entry('Boa Saúde', 'RN', '2405306', -6.16)],
      [
        ['Itapajé', -3.68],
        ['Januário Cicco', -6.16],
      ],
    ],
    [
      'joining words in lower case',
      [town('1504752', 'PA', 'Mojuí Dos Campos')],
      [entry('Mojuí dos Campos', 'PA', '1504752', -2.68)],
      [['Mojuí dos Campos', -2.68]],
    ],
    [
      'none without an entry',
      [town('3302858', 'RJ', 'Mesquita')],
      [entry('Mesquita', 'MG', '3141702', -19)],
      [],
    ],
  ])('%s', (_name, municipalities, entries, expected) => {
    expect(seatsOf(municipalities, entries)).toEqual(expected);
  });

  test("the Federal District's other entries are its regions", () => {
    const { seats, regions } = pickSeats(
      [town('5300108', 'DF', 'Brasília')],
      [entry('Gama', 'DF', '5300108', -16.02), entry('Brasília', 'DF', '5300108', -15.78)],
    );
    expect(seats.map((s) => s.name)).toEqual(['Brasília']);
    expect(regions.map((r) => r.name)).toEqual(['Gama']);
  });

  test('the data have every state, no two seats of one name in a state, and nearly every municipality', () => {
    const data = cityData as unknown as CityData;
    expect(Object.keys(data.states)).toHaveLength(27);
    expect(data.seats.length).toBeGreaterThan(5550);
    expect(new Set(data.seats.map((s) => s[4])).size).toBe(data.seats.length);
    const keys = data.seats.map(([name, uf]) => `${searchKey(name)}|${uf}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test.each([
    ['São José, SC', -27.615, -48.628],
    ['Xique-Xique, BA', -10.823, -42.728],
    ['Manaus, AM', -3.119, -60.022],
    ['Porto Velho, RO', -8.761, -63.9],
    ['Teresina, PI', -5.089, -42.802],
    ['Cuiabá, MT', -15.601, -56.097],
    ['Rio de Janeiro, RJ', -22.906, -43.173],
    ['Santos, SP', -23.961, -46.333],
  ])('%s lies at its seat', (label, lat, lng) => {
    const [city] = searchCities(label);
    expect(city.label).toBe(label);
    expect(distanceKm(city, { lat, lng })).toBeLessThan(3);
  });
});

describe('spellings and typos', () => {
  test.each([
    ['Santana do Livramento', ["Sant'Ana do Livramento, RS"]],
    ["Sant'Ana do Livramento", ["Sant'Ana do Livramento, RS"]],
    ['Mojui dos Campos', ['Mojuí dos Campos, PA']],
    ['Gama', ['Gama, DF']],
    ['Taguatinga', ['Taguatinga, DF', 'Taguatinga, TO']],
    ['Florianoplis', ['Florianópolis, SC']],
    ['Cuiaba', ['Cuiabá, MT']],
    ['Sao Paolo', ['São Paulo, SP']],
    ['Ribeirao Preto', ['Ribeirão Preto, SP']],
    ['Paraty', ['Paraty, RJ']],
    ['Herval do Oeste', ["Herval d'Oeste, SC"]],
  ])('%s finds %j', (query, expected) => {
    const found = labels(query);
    for (const label of expected) expect(found).toContain(label);
    expect(found.length).toBe(new Set(found).size);
  });

  test.each(['Parati', 'Paraty', 'paraty, rj'])('%s finds Paraty first', (query) => {
    expect(labels(query)[0]).toBe('Paraty, RJ');
  });

  test('typos come after exact and prefix matches, closest first', () => {
    const found = labels('Santos');
    expect(found[0]).toBe('Santos, SP');
    const typo = found.findIndex((l) => !/santos/i.test(l));
    if (typo >= 0) expect(found.slice(typo).every((l) => !/santos/i.test(l))).toBe(true);
    // Santos has no typo near enough; Lages does (Lajes, RN), and it comes after the exact match.
    expect(labels('Lages')).toEqual(['Lages, SC', 'Lajes, RN']);
  });

  test.each([
    ['Sanos', 1],
    ['Cuiab', 1],
    ['Rio', 0],
    ['Cuia', 0],
    ['Florianoplis', 2],
    ['Ji Parana', 1],
    ['Sao Paolo', 1],
    ['Sao Paulo', 1],
    ['Ribeirao Pret', 2],
  ])('%s may be %i edits from a name', (query, edits) => {
    expect(typoAllowance(compactKey(query))).toBe(edits);
  });

  test('five letters may be one edit off a name; four are still being typed', () => {
    expect(labels('Cuiaa')).toContain('Cuiabá, MT');
    expect(labels('Cuia')).toContain('Cuiabá, MT');
    expect(labels('Cuja')).toEqual([]);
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

  test.each([
    ["São José's seat, beside its neighbourhood Campinas", { lat: -27.615, lng: -48.628 }, 'São José', 'SC'],
    ['Gama, a region of the Federal District, not Novo Gama', { lat: -16.02, lng: -48.07 }, 'Gama', 'DF'],
    ['São Paulo, among its districts', { lat: -23.55, lng: -46.63 }, 'São Paulo', 'SP'],
  ])('%s is named after its municipality or district region', (_name, place, city, state) => {
    expect(regionInfo(place)).toMatchObject({ city_name: city, state });
  });

  test('tripPlaceName names the city and its state', () => {
    expect(tripPlaceName({ lat: -23.96, lng: -46.33 })).toBe('Santos, SP');
  });
});
