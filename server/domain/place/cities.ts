// Brazilian places: the municipality that holds a point, from IBGE's municipal outlines
// (data/municipalities-br.bin, written by scripts/data/build-outlines.ts), gives its state, and so its
// law, and its time zone; the seats of the 5,571 municipalities at IBGE's coordinates, named as
// GeoNames names them (data/cities-br.json, written by scripts/data/build-cities.ts), name places and
// answer the city search, with the Federal District's administrative regions.
import { readFileSync } from 'node:fs';

import { distance } from 'fastest-levenshtein';
import Flatbush from 'flatbush';
import { feature } from 'topojson-client';

import type { City, Place, RegionInfo } from '@varelim/contract';
import { stateInfo, stateOfCode, type StateInfo } from './brazil';
import { compactKey, searchKey } from './cityKeys';
import { dataFile, lazyData } from '../data';
import { areaAt, kmToArea, nearestArea, outlinesOf, readOutlines } from './outlines';
import { boundedCache, cellOf, distanceKm, placeKey } from '../util';

export const UNKNOWN_PLACE = 'Localização desconhecida';
const MAX_RESULTS = 10;
/**
 * A point outside every municipal outline and every neighbouring country belongs to the nearest
 * municipality within this distance: at sea (the beach and the boats off it keep their state's law) or
 * on a lagoon; beyond it the place is outside Brazil.
 */
const OFFSHORE_KM = 50;
/** Outside every outline on land (a sliver the simplified outlines leave, a border river), this close. */
const BORDER_KM = 2;
/**
 * The outlines are coarser than the seats: eleven seats on a border (Ribeiro Gonçalves, PI, on the
 * Parnaíba; São José do Sabugi, PB) fall up to 600 m inside a neighbour. This close to a seat, and to
 * its municipality's outline, the place is that municipality's.
 */
const SEAT_KM = 1;
/** Seats of the place's state measured to find its nearest. */
const SEAT_CANDIDATES = 8;
// Typos are looked for only in queries this long: shorter ones are still being typed.
const TYPO_MIN_LETTERS = 5;
// Queries of this many letters or more may be two edits away from a name, shorter ones one.
const TWO_TYPOS_MIN_LETTERS = 9;

export interface CityRow {
  name: string;
  uf: string;
  stateName: string;
  state: StateInfo;
  lat: number;
  lng: number;
  label: string;
  /** `searchKey` of the name, and the same without spaces. */
  folded: string;
  compact: string;
  /** The name from its second word on, from its third word on, ... */
  laterWords: string[];
  capital: boolean;
  /** The municipality's IBGE code; empty for the Federal District's regions. */
  ibge: string;
}

interface CityIndex {
  rows: CityRow[];
  /**
   * Seats and the Federal District's regions, the district's own subdivisions: a place in Gama is
   * named Gama, not Novo Gama, GO, nor Brasília 30 km off. Neighbourhoods and villages are not here.
   */
  spatial: Flatbush;
}

export interface CityData {
  states: Record<string, string>;
  /** Name, UF, lat, lng, IBGE code and, where it is not the state's, the IANA zone. */
  seats: ([string, string, number, number, string] | [string, string, number, number, string, string])[];
  regions: [string, string, number, number][];
}

/** IANA zones of the municipalities that keep another than their state's (the west of Amazonas). */
export function zonesOf(data: CityData): Map<string, string> {
  return new Map(data.seats.flatMap((seat) => (seat.length === 6 ? [[seat[4], seat[5]] as const] : [])));
}

export function buildCityIndex(data: CityData): CityIndex {
  const rows: CityRow[] = [];
  const add = ([name, uf, lat, lng]: [string, string, number, number], ibge: string) => {
    const state = stateInfo(uf);
    if (!state || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    const folded = searchKey(name);
    rows.push({
      name,
      uf,
      stateName: data.states[uf] ?? uf,
      state,
      lat,
      lng,
      label: `${name}, ${uf}`,
      folded,
      compact: compactKey(name),
      laterWords: folded
        .split(' ')
        .map((_, i, words) => words.slice(i).join(' '))
        .slice(1),
      capital: ibge !== '' && state.capital === name,
      ibge,
    });
  };
  for (const [name, uf, lat, lng, ibge] of data.seats) add([name, uf, lat, lng], ibge);
  for (const region of data.regions) add(region, '');
  rows.sort((a, b) => (a.folded < b.folded ? -1 : a.folded > b.folded ? 1 : a.uf < b.uf ? -1 : 1));
  if (rows.length === 0) throw new Error('no cities');
  const spatial = new Flatbush(rows.length);
  for (const row of rows) spatial.add(row.lng, row.lat, row.lng, row.lat);
  spatial.finish();
  return { rows, spatial };
}

const cityData = () => require('../data/cities-br.json') as CityData;
const cityIndex = lazyData('cidades', () => buildCityIndex(cityData()));
const municipalZones = lazyData('fusos horários', () => zonesOf(cityData()));
const municipalities = lazyData('municípios', () =>
  readOutlines(readFileSync(dataFile('municipalities-br.bin'))),
);

/** Where a point lies in Brazil: its municipality (IBGE code), state and IANA time zone. */
export interface PlaceArea {
  ibge: string;
  state: StateInfo;
  timeZone: string;
}

/** The municipal seat within SEAT_KM of the place, if any. */
function nearestSeat(place: Place): { code: number } | null {
  const { rows, spatial } = cityIndex();
  for (const id of spatial.neighbors(place.lng, place.lat, SEAT_CANDIDATES)) {
    if (rows[id].ibge && distanceKm(place, rows[id]) <= SEAT_KM) return { code: Number(rows[id].ibge) };
  }
  return null;
}

/**
 * Brazil's neighbours in Natural Earth's 1:50m outlines (world-atlas; France for French Guiana): a
 * point outside every municipality but inside one of them is abroad.
 */
const NEIGHBOURS = ['032', '068', '170', '250', '328', '600', '604', '740', '858', '862'];
// The TopoJSON types, as topojson-client's own signature names them.
type Topology = Parameters<typeof feature>[0];
type TopoObject = Parameters<typeof feature>[1];
type Ring = [number, number][];
const neighbours = lazyData('fronteiras', () => {
  // Parsed, not required: the module cache would keep the world's countries for the process's life.
  const file = require.resolve('world-atlas/countries-50m.json');
  const topology = JSON.parse(readFileSync(file, 'utf8')) as Topology;
  const countries = topology.objects.countries as unknown as { geometries: (TopoObject & { id?: string })[] };
  return outlinesOf(
    countries.geometries
      .filter((country) => NEIGHBOURS.includes(country.id ?? ''))
      .map((country) => {
        const shape = (
          feature(topology, country) as unknown as { geometry: { type: string; coordinates: unknown } }
        ).geometry;
        const polygons =
          shape.type === 'Polygon' ? [shape.coordinates as Ring[]] : (shape.coordinates as Ring[][]);
        return { code: Number(country.id), rings: polygons.flat() };
      }),
  );
});

const areas = boundedCache<{ area: PlaceArea | null }>(20000);

function findArea(place: Place): PlaceArea | null {
  if (!Number.isFinite(place.lat) || !Number.isFinite(place.lng)) return null;
  const outlines = municipalities();
  let code = areaAt(outlines, place.lng, place.lat);
  if (code === null) {
    // At sea and on Lagoa dos Patos and Lagoa Mirim, which lie outside every municipality; abroad,
    // however near the border, the place is not Brazil's.
    const near = nearestArea(outlines, place.lng, place.lat, OFFSHORE_KM);
    if (!near) return null;
    if (near.km > BORDER_KM && areaAt(neighbours(), place.lng, place.lat) !== null) return null;
    code = near.code;
  }
  const seat = nearestSeat(place);
  if (
    seat &&
    seat.code !== code &&
    (kmToArea(outlines, seat.code, place.lng, place.lat) ?? Infinity) <= SEAT_KM
  ) {
    code = seat.code;
  }
  const ibge = String(code);
  const state = stateOfCode(ibge);
  if (!state) return null;
  return { ibge, state, timeZone: municipalZones().get(ibge) ?? state.timeZone };
}

/** Outlines are looked up per cell of this size (about 100 m), so that one cell has one answer. */
const AREA_CELL_DEG = 0.001;

/** The municipality, state and time zone of the place; null outside Brazil. */
export function placeArea(place: Place): PlaceArea | null {
  return areas(placeKey(place, AREA_CELL_DEG), () => ({ area: findArea(cellOf(place, AREA_CELL_DEG)) })).area;
}

/** 0: the whole name, 1: the name's start, 2: the start of a later word; null: no match. */
function matchTier(row: CityRow, key: string, compact: string): number | null {
  if (row.compact === compact) return 0;
  if (row.compact.startsWith(compact)) return 1;
  return row.laterWords.some((words) => words.startsWith(key)) ? 2 : null;
}

/** How many edits a name may be from a query of this key and still be offered as a typo of it. */
export function typoAllowance(compact: string): number {
  if (compact.length < TYPO_MIN_LETTERS) return 0;
  return compact.length >= TWO_TYPOS_MIN_LETTERS ? 2 : 1;
}

/**
 * `query` is trimmed and 2 to 100 characters long; "Santos, SP" narrows to one state. Whole names
 * first, then names that start with the query, then names with a later word that does; after them,
 * for a query of five letters or more, the names one or two edits away ("Florianoplis"), closest
 * first. State capitals first among equals, then alphabetical.
 */
export function searchCities(query: string): City[] {
  const { rows } = cityIndex();
  const [namePart, ufPart] = query.split(',');
  const key = searchKey(namePart ?? '');
  const compact = compactKey(namePart ?? '');
  const uf = ufPart ? ufPart.trim().toUpperCase() : '';
  if (!key) return [];
  const allowance = typoAllowance(compact);
  const found: { row: CityRow; rank: number }[] = [];
  for (const row of rows) {
    if (uf && !row.uf.startsWith(uf)) continue;
    const tier = matchTier(row, key, compact);
    const capital = row.capital ? 0 : 1;
    if (tier !== null) {
      found.push({ row, rank: tier * 2 + capital });
    } else if (allowance > 0 && Math.abs(row.compact.length - compact.length) <= allowance) {
      const edits = distance(row.compact, compact);
      if (edits <= allowance) found.push({ row, rank: 6 + edits * 2 + capital });
    }
  }
  // Array.prototype.sort is stable: equal ranks keep the alphabetical order of the index.
  found.sort((a, b) => a.rank - b.rank);
  return found.slice(0, MAX_RESULTS).map(({ row }) => ({ label: row.label, lat: row.lat, lng: row.lng }));
}

/**
 * The names of the places in each municipal outline: its own seat, the seats of the municipalities
 * created inside it since the outlines were drawn (Pescaria Brava in Laguna's), and in the Federal
 * District its administrative regions.
 */
const namesByArea = lazyData('municípios', () => {
  const outlines = municipalities();
  const own = new Set(outlines.codes);
  const names = new Map<string, CityRow[]>();
  for (const row of cityIndex().rows) {
    const code =
      row.ibge && own.has(Number(row.ibge)) ? Number(row.ibge) : areaAt(outlines, row.lng, row.lat);
    if (code === null) continue;
    const key = String(code);
    names.set(key, [...(names.get(key) ?? []), row]);
  }
  return names;
});

/**
 * The seat (or Federal District region) that names the place: the nearest of those of the
 * municipality that holds it (however far: Jutaí's upper river is Jutaí's, not a nearer seat's), of
 * its state if none; null outside Brazil.
 */
export function nearestCity(place: Place): CityRow | null {
  const area = placeArea(place);
  if (!area) return null;
  const { rows, spatial } = cityIndex();
  const { uf } = area.state;
  // Degrees are not kilometres: take a few candidates and measure them properly.
  const candidates =
    namesByArea().get(area.ibge) ??
    spatial
      .neighbors(place.lng, place.lat, SEAT_CANDIDATES, Infinity, (id) => rows[id].uf === uf)
      .map((id) => rows[id]);
  let best: CityRow | null = null;
  let bestKm = Infinity;
  for (const row of candidates) {
    const km = distanceKm(place, row);
    if (km < bestKm) {
      bestKm = km;
      best = row;
    }
  }
  return best;
}

export function regionInfo(place: Place): RegionInfo {
  const city = nearestCity(place);
  if (!city) return { city_name: UNKNOWN_PLACE };
  return {
    city_name: city.name,
    state: city.uf,
    state_name: city.stateName,
    region: city.state.region,
  };
}

/** "Santos, SP"; null outside Brazil. */
export function tripPlaceName(place: Place): string | null {
  return nearestCity(place)?.label ?? null;
}
