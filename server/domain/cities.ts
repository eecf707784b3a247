// Brazilian cities from GeoNames (data/cities-br.json, written by scripts/data/build-cities.ts): the
// city search and the nearest city of a place. Seats of the 5,570 municipalities name places; the
// Federal District's administrative regions can be searched too.
import { distance } from 'fastest-levenshtein';
import Flatbush from 'flatbush';

import type { City, Place, RegionInfo } from '@varelim/contract';
import { stateInfo, type StateInfo } from './brazil';
import { compactKey, searchKey } from './cityKeys';
import { lazyData } from './data';
import { distanceKm } from './util';

export const UNKNOWN_PLACE = 'Localização desconhecida';
const MAX_RESULTS = 10;
// Beyond this a place is taken to be outside Brazil; the Amazon's cities lie much farther apart.
const NEAR_CITY_KM = 50;
const NEAR_CITY_NORTH_KM = 150;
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
  seats: [string, string, number, number, string][];
  regions: [string, string, number, number][];
}

export function buildCityIndex(data: CityData): CityIndex {
  const rows: CityRow[] = [];
  const add = ([name, uf, lat, lng]: [string, string, number, number], seat: boolean) => {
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
      capital: seat && state.capital === name,
    });
  };
  for (const [name, uf, lat, lng] of data.seats) add([name, uf, lat, lng], true);
  for (const region of data.regions) add(region, false);
  rows.sort((a, b) => (a.folded < b.folded ? -1 : a.folded > b.folded ? 1 : a.uf < b.uf ? -1 : 1));
  if (rows.length === 0) throw new Error('no cities');
  const spatial = new Flatbush(rows.length);
  for (const row of rows) spatial.add(row.lng, row.lat, row.lng, row.lat);
  spatial.finish();
  return { rows, spatial };
}

const cityIndex = lazyData('cidades', () => buildCityIndex(require('./data/cities-br.json') as CityData));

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

/** The Brazilian city nearest to the place, or null when the place seems to lie outside Brazil. */
export function nearestCity(place: Place): CityRow | null {
  const { rows, spatial } = cityIndex();
  if (!Number.isFinite(place.lat) || !Number.isFinite(place.lng)) return null;
  // Degrees are not kilometres: take a few candidates and measure them properly.
  const candidates = spatial.neighbors(place.lng, place.lat, 8);
  let best: CityRow | null = null;
  let bestKm = Infinity;
  for (const id of candidates) {
    const km = distanceKm(place, rows[id]);
    if (km < bestKm) {
      bestKm = km;
      best = rows[id];
    }
  }
  if (!best) return null;
  const limit = best.state.region === 'Norte' ? NEAR_CITY_NORTH_KM : NEAR_CITY_KM;
  return bestKm <= limit ? best : null;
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
