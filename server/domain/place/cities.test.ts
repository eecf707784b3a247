/*
 * Checks the path from a typed name to a place and from a coordinate back to a municipality, state
 * and time zone. One part covers search: ranking, spelling variants and typos. Another covers
 * pickSeats, which matches municipalities to gazetteer entries, first on small made-up lists and
 * then through the shipped data. The rest asks regionInfo, tripPlaceName and timeZoneFor about
 * real points, and compares them with IBGE's seats and the municipal outlines. Much of it reads
 * the shipped data files, so regenerating them can change results.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  type CityData,
  placeArea,
  regionInfo,
  searchCities,
  tripPlaceName,
  typoAllowance,
  UNKNOWN_PLACE,
} from './cities';
import { compactKey, searchKey } from './cityKeys';
import { type GazetteerEntry, type Municipality, pickSeats } from './citySeats';
import cityData from '../data/cities-br.json';
import { stateOfCode } from './brazil';
import { areaAt, kmToArea, readOutlines } from './outlines';
import { timeZoneFor } from './time';
import { distanceKm } from '../util';

/**
 * Keeps the order searchCities returns, so a position in this list is a rank.
 */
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
    // The trailing space leaves out 'Santos, SP' itself, whose name is followed by a comma, and
    // keeps longer names that begin with the word.
    const prefix = found.findIndex((label) => label.startsWith('Santos '));
    const later = found.findIndex((label) => !label.toLowerCase().startsWith('santos'));
    // findIndex gives -1 when nothing matches, so this demands both that a prefix match exists and
    // that it comes after the exact one.
    expect(prefix).toBeGreaterThan(0);
    // Results are capped, so names with the word further on may not appear at all; the order is
    // checked only when one does.
    if (later >= 0) expect(later).toBeGreaterThan(prefix);
  });

  test('a later word matches after the names that start with it', () => {
    const found = labels('paulo');
    // This has to come before the slice: if the label were absent, indexOf would give -1 and the
    // slice would merely drop the last result.
    expect(found).toContain('São Paulo, SP');
    expect(found.slice(0, found.indexOf('São Paulo, SP')).every((l) => /^paulo/i.test(l))).toBe(true);
  });

  test('state capitals come first among equals', () => {
    // Rio de Janeiro is a capital that starts with the same word, so this also pins the order
    // between two capitals.
    expect(labels('rio')[0]).toBe('Rio Branco, AC');
  });

  // Short, common beginnings match far more places than fit, which is what puts the cap and the
  // removal of repeated labels to work.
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
    // toEqual fails on any further defined field, so a result must expose just these three. The
    // coordinates are checked by type only; their values are covered by the seat tests.
    expect(city).toEqual({ label: 'Manaus, AM', lat: expect.any(Number), lng: expect.any(Number) });
  });

  // Hyphens and apostrophes become spaces rather than vanish, so d'Água turns into the two words
  // 'd agua'.
  test.each([
    ['Embu-Guaçu', 'embu guacu'],
    ["Olho d'Água", 'olho d agua'],
  ])('searchKey(%s) = %s', (text, key) => expect(searchKey(text)).toBe(key));
});

describe('seats', () => {
  const town = (ibge: string, uf: string, name: string) => ({ ibge, uf, name });
  // The longitude is the same for each entry, because the latitude is enough to tell which one was
  // picked.
  const entry = (name: string, uf: string, ibge: string, lat: number) => ({ name, uf, ibge, lat, lng: -48 });
  const seatsOf = (municipalities: Municipality[], entries: GazetteerEntry[]) =>
    pickSeats(municipalities, entries).seats.map((s) => [s.name, s.lat]);

  // A name match under the municipality's own code comes first, then a name match in the state
  // under another code, then a lone entry under the code with a different name. So São José takes
  // -27.615, not the -28.21 filed under 4202800. Braço do Norte gets no seat there, although that
  // entry is the only one under its code, because the entry carries another municipality's name.
  // Itapajé keeps its own spelling while taking the position of Itapagé.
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
    // Both entries carry Brasília's code, and Gama comes first in the input, so the name has to
    // choose the seat and not the order.
    const { seats, regions } = pickSeats(
      [town('5300108', 'DF', 'Brasília')],
      [entry('Gama', 'DF', '5300108', -16.02), entry('Brasília', 'DF', '5300108', -15.78)],
    );
    expect(seats.map((s) => s.name)).toEqual(['Brasília']);
    expect(regions.map((r) => r.name)).toEqual(['Gama']);
  });

  test('the data have every state, no two seats of one name in a state, and nearly every municipality', () => {
    // The cast goes through unknown because TypeScript infers plain arrays from JSON, not the
    // tuples CityData describes. Nothing checks the shape at compile time, so the expectations
    // below do part of that work.
    const data = cityData as unknown as CityData;
    expect(Object.keys(data.states)).toHaveLength(27);
    expect(data.seats.length).toBeGreaterThan(5550);
    // Position 4 of a seat is its IBGE code; a repeated one would mean two seats for one
    // municipality.
    expect(new Set(data.seats.map((s) => s[4])).size).toBe(data.seats.length);
    // Comparing search keys instead of names makes two spellings that differ only in accents or
    // case count as the same, since a search couldn't tell them apart.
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
    // The points are rounded to three decimals, which shifts them by roughly a hundred metres at
    // most, well within the three kilometres.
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
    // Other results may come along; only the expected ones must be there. Taguatinga needs this,
    // as it has to offer both the DF and the TO place.
    for (const label of expected) expect(found).toContain(label);
    expect(found.length).toBe(new Set(found).size);
  });

  // Parati is one letter off Paraty but a full prefix of Paratinga, so ranking prefixes ahead of
  // typos would not by itself put Paraty first.
  test.each(['Parati', 'Paraty', 'paraty, rj'])('%s finds Paraty first', (query) => {
    expect(labels(query)[0]).toBe('Paraty, RJ');
  });

  test('typos come after exact and prefix matches, closest first', () => {
    const found = labels('Santos');
    expect(found[0]).toBe('Santos, SP');
    // The first label without the word is taken as the start of the typo matches. From there on no
    // label may contain it, or a typo would have outranked a real match.
    const typo = found.findIndex((l) => !/santos/i.test(l));
    if (typo >= 0) expect(found.slice(typo).every((l) => !/santos/i.test(l))).toBe(true);
    // Santos has no typo near enough; Lages does (Lajes, RN), and it comes after the exact match.
    expect(labels('Lages')).toEqual(['Lages, SC', 'Lajes, RN']);
  });

  // Counted without spaces, names of three and four letters get no edits, those of five to eight
  // get one, and the two of twelve get two. 'Ji Parana' has eight letters that way. Lengths from
  // nine to eleven are not pinned here.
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
    // 'Cuiaa' lacks one letter of Cuiabá and has five, so one edit is allowed. 'Cuia' is found as
    // a prefix, with no edit needed. 'Cuja' is neither a prefix nor long enough for an edit, so it
    // finds nothing.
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
    // toEqual would fail on a defined state, so a point outside Brazil must not carry a guessed
    // one next to the unknown name.
    expect(regionInfo(place)).toEqual({ city_name: UNKNOWN_PLACE });
    // null rather than the placeholder text, so a caller can tell that there is no name to use.
    expect(tripPlaceName(place)).toBeNull();
  });

  // Each point has a rival close by: a neighbourhood, a similarly named town across the state
  // line, or the city's own districts. Gama is the exception to naming the municipality, since the
  // Federal District's regions go by their own names.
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

/** IBGE's seat coordinates: the 27 capitals, small and new municipalities, border towns. */
const IBGE_SEATS = [
  ['Aracaju, SE', -10.9091, -37.0677],
  ['Belém, PA', -1.4554, -48.4898],
  ['Belo Horizonte, MG', -19.9102, -43.9266],
  ['Boa Vista, RR', 2.82384, -60.6753],
  ['Brasília, DF', -15.7795, -47.9297],
  ['Campo Grande, MS', -20.4486, -54.6295],
  ['Cuiabá, MT', -15.601, -56.0974],
  ['Curitiba, PR', -25.4195, -49.2646],
  ['Florianópolis, SC', -27.5945, -48.5477],
  ['Fortaleza, CE', -3.71664, -38.5423],
  ['Goiânia, GO', -16.6864, -49.2643],
  ['João Pessoa, PB', -7.11509, -34.8641],
  ['Macapá, AP', 0.03493, -51.0694],
  ['Maceió, AL', -9.66599, -35.735],
  ['Manaus, AM', -3.11866, -60.0212],
  ['Natal, RN', -5.79357, -35.1986],
  ['Palmas, TO', -10.24, -48.3558],
  ['Porto Alegre, RS', -30.0318, -51.2065],
  ['Porto Velho, RO', -8.76077, -63.8999],
  ['Recife, PE', -8.04666, -34.8771],
  ['Rio Branco, AC', -9.97499, -67.8243],
  ['Rio de Janeiro, RJ', -22.9129, -43.2003],
  ['Salvador, BA', -12.9718, -38.5011],
  ['São Luís, MA', -2.53874, -44.2825],
  ['São Paulo, SP', -23.5329, -46.6395],
  ['Teresina, PI', -5.09194, -42.8034],
  ['Vitória, ES', -20.3155, -40.3128],
  // Seats the gazetteer had far off or under another name.
  ['Sapezal, MT', -12.9892, -58.7645],
  ['Jutaí, AM', -2.75814, -66.7595],
  ['Ingazeira, PE', -7.66909, -37.4576],
  ['São Bento, PB', -6.48529, -37.4488],
  ['Cerro Azul, PR', -24.82361, -49.26111],
  // Small and new municipalities.
  ['Borá, SP', -22.2696, -50.5409],
  ['Serra da Saudade, MG', -19.4447, -45.795],
  ['Anhanguera, GO', -18.3339, -48.2204],
  ["Nova Brasilândia d'Oeste, RO", -11.7247, -62.3127],
  ['Joca Claudino, PB', -6.48362, -38.4764],
  ['Boa Esperança do Norte, MT', -13.5067, -55.1486],
  ['Pescaria Brava, SC', -28.3966, -48.8864],
  ['Pinto Bandeira, RS', -29.0975, -51.4503],
  ['Fernando de Noronha, PE', -3.8396, -32.4107],
  // On a state border or an international one.
  ['Ribeiro Gonçalves, PI', -7.55651, -45.2447],
  ['São José do Sabugi, PB', -6.76295, -36.7972],
  ['Timon, MA', -5.09769, -42.8329],
  ['Petrolina, PE', -9.38866, -40.5027],
  ['Juazeiro, BA', -9.41622, -40.5033],
  ['Barra do Garças, MT', -15.8804, -52.264],
  ['Aragarças, GO', -15.8955, -52.2372],
  ['Tabatinga, AM', -4.2416, -69.9383],
  ['Foz do Iguaçu, PR', -25.5427, -54.5827],
  ['Corumbá, MS', -19.0077, -57.651],
  ['Ponta Porã, MS', -22.5296, -55.7203],
  ['Uruguaiana, RS', -29.7614, -57.0853],
  ["Sant'Ana do Livramento, RS", -30.8773, -55.5392],
  ['Chuí, RS', -33.6866, -53.4594],
  ['Oiapoque, AP', 3.84074, -51.8331],
  ['Pacaraima, RR', 4.4799, -61.1477],
  ['Guajará-Mirim, RO', -10.7889, -65.3296],
  ['Assis Brasil, AC', -10.9298, -69.5738],
  ['Epitaciolândia, AC', -11.0188, -68.7341],
] as const;

describe("seats at IBGE's points", () => {
  test.each(IBGE_SEATS)('%s: found there and named at its seat', (label, lat, lng) => {
    const [city] = searchCities(label);
    expect(city.label).toBe(label);
    // A tenth of a kilometre is tight enough that a district or a namesake elsewhere can't pass
    // for the seat.
    expect(distanceKm(city, { lat, lng })).toBeLessThan(0.1);
    // The label splits into exactly a name and a state because no name in the list contains a
    // comma. The same point is then looked up in reverse, so search and regionInfo have to agree
    // on it.
    const [name, uf] = label.split(', ');
    expect(regionInfo({ lat, lng })).toMatchObject({ city_name: name, state: uf });
  });

  test('every seat lies in its own municipal outline, but those created after the 2010 outlines', () => {
    const outlines = readOutlines(readFileSync(join(__dirname, '../data/municipalities-br.bin')));
    const data = cityData as unknown as CityData;
    // The outlines use numeric codes and the seats use strings, hence Number(ibge). The first
    // filter keeps seats that are not at distance 0 from their own outline. The second drops those
    // that placeArea still assigns to the right municipality, so only seats placed under another
    // one, or under none, remain.
    const outside = data.seats
      .filter(([, , lat, lng, ibge]) => kmToArea(outlines, Number(ibge), lng, lat) !== 0)
      .filter(([, , lat, lng, ibge]) => placeArea({ lat, lng })?.ibge !== ibge);
    // Sorting makes the comparison independent of the order of the data. Newer outlines that
    // include these municipalities would shorten the list, and it has to be updated with them.
    expect(outside.map(([name, uf]) => `${name}, ${uf}`).sort()).toEqual([
      'Balneário Rincão, SC',
      'Boa Esperança do Norte, MT',
      'Mojuí dos Campos, PA',
      'Nazária, PI',
      'Paraíso das Águas, MS',
      'Pescaria Brava, SC',
      'Pinto Bandeira, RS',
    ]);
  });

  test('the data hold every municipality, with its IBGE code', () => {
    const data = cityData as unknown as CityData;
    // An exact count, so a municipality lost or added when the data are rebuilt fails here even if
    // the looser bound above still holds.
    expect(data.seats).toHaveLength(5571);
    // The full seven digits matter because stateOfCode takes the state from the first two.
    expect(data.seats.every(([, uf, , , ibge]) => /^\d{7}$/.test(ibge) && uf.length === 2)).toBe(true);
  });
});

describe('the state from its outline', () => {
  test.each([
    // Far from every seat, or nearer another state's seat than its own.
    ['the Sapezal farmland, 52 km from its seat', 'MT', -13.4, -59.0],
    ['the Jutaí river, far upstream', 'AM', -3.9, -68.5],
    ['the middle of the Ilha do Bananal', 'TO', -10.8, -50.2],
    ['the Pantanal, between seats', 'MS', -18.3, -56.8],
    ['Lagoa dos Patos', 'RS', -31.0, -51.2],
    ['at sea off Santos', 'SP', -24.1, -46.3],
    ['at sea off Fernando de Noronha', 'PE', -3.9, -32.3],
    ['the Paraná river at Foz do Iguaçu', 'PR', -25.545, -54.595],
  ] as const)('%s is in %s', (_name, uf, lat, lng) => {
    // Two of the points lie at sea, outside the land, and still have to get the state of the
    // nearby coast or island.
    expect(regionInfo({ lat, lng })).toMatchObject({ state: uf });
    expect(regionInfo({ lat, lng }).city_name).not.toBe(UNKNOWN_PLACE);
  });

  // Distance to a seat can't decide this. The Leticia point is about 6 km from Tabatinga's seat
  // and must be unknown, while the point at sea off Santos is about 16 km from that city's seat
  // and must be named.
  test.each([
    ['Leticia, Colombia, across the street from Tabatinga', -4.2, -69.97],
    ['Ciudad del Este, Paraguay', -25.51, -54.64],
    ['Cobija, Bolivia', -11.06, -68.8],
  ])('%s is not Brazil', (_name, lat, lng) => {
    expect(regionInfo({ lat, lng })).toEqual({ city_name: UNKNOWN_PLACE });
  });

  test("every point of a grid over Brazil is named, in its outline's state", () => {
    const outlines = readOutlines(readFileSync(join(__dirname, '../data/municipalities-br.bin')));
    let inside = 0;
    const wrong: string[] = [];
    // Half-degree steps are exact in binary floating point, so the loops don't drift and both end
    // values are visited: 78 latitudes by 79 longitudes, 6162 points.
    for (let lat = -33.5; lat <= 5; lat += 0.5) {
      for (let lng = -73.5; lng <= -34.5; lng += 0.5) {
        const code = areaAt(outlines, lng, lat);
        // The grid is a rectangle around the country, so points in no outline, at sea or in a
        // neighbouring country, are skipped rather than judged.
        if (code === null) continue;
        inside++;
        const info = regionInfo({ lat, lng });
        // The expected state comes from the outline's own code, 4216602 giving SC for instance.
        // Only the state is compared, because the name may rightly differ from the outline's, as
        // it does for the Federal District's regions.
        if (info.city_name === UNKNOWN_PLACE || info.state !== stateOfCode(String(code))?.uf) {
          // Failures are collected instead of asserted one by one, so a single run shows every
          // wrong point with the name it got.
          wrong.push(`${lat},${lng}: ${info.city_name}`);
        }
      }
    }
    // Without a minimum, outlines that matched hardly any point would leave the list of wrong ones
    // empty and the test would pass having checked nothing.
    expect(inside).toBeGreaterThan(2500);
    expect(wrong).toEqual([]);
  });
});

// The nearest seat and the outline can each mislead. The Jutaí point is nearer another town's
// seat, so the outline has to win. The Pescaria Brava point is about 1 km from its seat but lies
// in Laguna's older outline, so there the seat has to win.
describe('named after the municipality that holds the place', () => {
  test.each([
    // Nearer Amaturá's seat, but in Jutaí (and its time zone).
    ['the Jutaí river, far upstream', 'Jutaí', -3.9, -68.5],
    ['the Sapezal farmland, 52 km from its seat', 'Sapezal', -13.4, -59.0],
    [
      'beside the seat of Pescaria Brava, inside the outline Laguna had before it',
      'Pescaria Brava',
      -28.39,
      -48.88,
    ],
    ['Gama, a region of the Federal District', 'Gama', -16.02, -48.07],
  ] as const)('%s is named %s', (_name, city, lat, lng) => {
    expect(regionInfo({ lat, lng }).city_name).toBe(city);
  });
});

// The state's zone is not enough: Tabatinga and Manaus are both in AM and differ, as do Fernando
// de Noronha and Recife in PE. Nor is rough closeness: Barra do Garças and Aragarças lie little
// more than 3 km apart, in different states and zones.
describe('time zones by municipality', () => {
  test.each([
    ['Eirunepé, AM', 'America/Eirunepe', -6.65677, -69.8662],
    ['Tabatinga, AM', 'America/Eirunepe', -4.2416, -69.9383],
    ['Jutaí, AM', 'America/Eirunepe', -2.75814, -66.7595],
    ['the Jutaí river, far upstream', 'America/Eirunepe', -3.9, -68.5],
    ['Fonte Boa, AM', 'America/Manaus', -2.52342, -66.0942],
    ['Humaitá, AM', 'America/Manaus', -7.51171, -63.0327],
    ['Manaus, AM', 'America/Manaus', -3.11866, -60.0212],
    ['Rio Branco, AC', 'America/Rio_Branco', -9.97499, -67.8243],
    ['Fernando de Noronha, PE', 'America/Noronha', -3.8396, -32.4107],
    ['Recife, PE', 'America/Recife', -8.04666, -34.8771],
    ['Sapezal, MT', 'America/Cuiaba', -12.9892, -58.7645],
    ['Barra do Garças, MT', 'America/Cuiaba', -15.8804, -52.264],
    ['Aragarças, GO', 'America/Sao_Paulo', -15.8955, -52.2372],
    ['Campo Grande, MS', 'America/Campo_Grande', -20.4486, -54.6295],
    ['Porto Velho, RO', 'America/Porto_Velho', -8.76077, -63.8999],
    ['Boa Vista, RR', 'America/Boa_Vista', 2.82384, -60.6753],
    ['Palmas, TO', 'America/Araguaina', -10.24, -48.3558],
    ['Salvador, BA', 'America/Bahia', -12.9718, -38.5011],
    ['Maceió, AL', 'America/Maceio', -9.66599, -35.735],
    ['Belém, PA', 'America/Belem', -1.4554, -48.4898],
    ['Fortaleza, CE', 'America/Fortaleza', -3.71664, -38.5423],
    ['São Paulo, SP', 'America/Sao_Paulo', -23.5329, -46.6395],
  ] as const)('%s is in %s', (_name, zone, lat, lng) => {
    // The names are compared as text, so another zone with the same clock time would still fail.
    expect(timeZoneFor({ lat, lng })).toBe(zone);
  });
});
