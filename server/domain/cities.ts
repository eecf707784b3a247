// Brazilian cities from country-state-city: the city search and the nearest city of a place.
import { City as CscCity, State as CscState } from 'country-state-city';
import Flatbush from 'flatbush';

import type { City, Place, RegionInfo } from '../../src/service/records';
import { SEAT_COORDINATES, stateInfo, type StateInfo } from './brazil';
import { lazyData } from './data';
import { distanceKm, foldText } from './util';

export const UNKNOWN_PLACE = 'Localização desconhecida';
const MAX_RESULTS = 10;
// Beyond this a place is taken to be outside Brazil; the Amazon's cities lie much farther apart.
const NEAR_CITY_KM = 50;
const NEAR_CITY_NORTH_KM = 150;

export interface CityRow {
  name: string;
  uf: string;
  stateName: string;
  state: StateInfo;
  lat: number;
  lng: number;
  label: string;
  folded: string;
  /** The name from its second word on, from its third word on, ... */
  laterWords: string[];
  capital: boolean;
}

interface CityIndex {
  rows: CityRow[];
  spatial: Flatbush;
}

/** Folds accents and case and treats hyphens and apostrophes as spaces. */
export function searchKey(text: string): string {
  return foldText(text)
    .replace(/[-'’.]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

type CityInput = { name: string; stateCode: string; latitude?: string | null; longitude?: string | null };

const punctuation = (name: string) => (name.match(/[-'’]/g) ?? []).length;
const accents = (name: string) => name.normalize('NFD').length - name.length;

/**
 * One entry per municipality. The dataset lists some twice, spelt with and without hyphens
 * ("Xique Xique" and "Xique-Xique", 18 km apart): the spaced spelling sits at the town and the
 * hyphenated one, the official name, at the centre of the municipality's area. A state has no two
 * municipalities of the same name, so entries of one state whose names fold alike are one place,
 * named by its official spelling and placed at its town.
 */
export function mergeSpellings(cities: CityInput[]): CityInput[] {
  const byKey = new Map<string, CityInput[]>();
  for (const city of cities) {
    const key = `${searchKey(city.name)}|${city.stateCode}`;
    byKey.set(key, [...(byKey.get(key) ?? []), city]);
  }
  return [...byKey.values()].map((spellings) => {
    if (spellings.length === 1) return spellings[0];
    const official = [...spellings].sort(
      (a, b) => punctuation(b.name) - punctuation(a.name) || accents(b.name) - accents(a.name),
    )[0];
    const town = [...spellings].sort((a, b) => punctuation(a.name) - punctuation(b.name))[0];
    return { ...town, name: official.name };
  });
}

// Two entries of one state this close whose names nest are one place under an old and a new name.
const SAME_PLACE_KM = 3;

/**
 * One entry for a municipality listed under a short and a full name at nearly the same point:
 * "Embu" and "Embu das Artes" (0.3 km), "Itamaracá" and "Ilha de Itamaracá", "Sapucaia" and
 * "Sapucaia do Sul". The full name is the current one, except a qualifier in parentheses
 * ("Fernando de Noronha (Distrito Estadual)").
 */
export function mergeNestedNames(cities: CityInput[]): CityInput[] {
  const dropped = new Set<CityInput>();
  const renamed = new Map<CityInput, string>();
  const byState = new Map<string, CityInput[]>();
  for (const city of cities) byState.set(city.stateCode, [...(byState.get(city.stateCode) ?? []), city]);
  for (const group of byState.values()) {
    const keys = group.map((city) => ` ${searchKey(city.name)} `);
    for (let i = 0; i < group.length; i++) {
      for (let j = 0; j < group.length; j++) {
        if (i === j || keys[i].length >= keys[j].length || !keys[j].includes(keys[i])) continue;
        const [short, full] = [group[i], group[j]];
        const km = distanceKm(
          { lat: Number(short.latitude), lng: Number(short.longitude) },
          { lat: Number(full.latitude), lng: Number(full.longitude) },
        );
        if (!(km <= SAME_PLACE_KM) || dropped.has(full)) continue;
        dropped.add(short);
        if (/\(.*\)/.test(full.name.replace(short.name, ''))) renamed.set(full, short.name);
      }
    }
  }
  return cities
    .filter((city) => !dropped.has(city))
    .map((city) => (renamed.has(city) ? { ...city, name: renamed.get(city) ?? city.name } : city));
}

export function buildCityIndex(cities: CityInput[], stateNames: Map<string, string>): CityIndex {
  const rows: CityRow[] = [];
  for (const city of mergeNestedNames(mergeSpellings(cities))) {
    const state = stateInfo(city.stateCode);
    const label = `${city.name}, ${city.stateCode}`;
    const seat = SEAT_COORDINATES[label];
    const lat = seat ? seat[0] : Number(city.latitude);
    const lng = seat ? seat[1] : Number(city.longitude);
    if (!state || !Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    const folded = searchKey(city.name);
    rows.push({
      name: city.name,
      uf: state.uf,
      stateName: stateNames.get(state.uf) ?? state.uf,
      state,
      lat,
      lng,
      label,
      folded,
      laterWords: folded
        .split(' ')
        .map((_, i, words) => words.slice(i).join(' '))
        .slice(1),
      capital: state.capital === city.name,
    });
  }
  rows.sort((a, b) => (a.folded < b.folded ? -1 : a.folded > b.folded ? 1 : a.uf < b.uf ? -1 : 1));
  if (rows.length === 0) throw new Error('no cities');
  const spatial = new Flatbush(rows.length);
  for (const row of rows) spatial.add(row.lng, row.lat, row.lng, row.lat);
  spatial.finish();
  return { rows, spatial };
}

const cityIndex = lazyData('cidades', () => {
  const states = new Map(CscState.getStatesOfCountry('BR').map((s) => [s.isoCode, s.name]));
  return buildCityIndex(CscCity.getCitiesOfCountry('BR') ?? [], states);
});

/** 0: the whole name, 1: the name's start, 2: the start of a later word; null: no match. */
function matchTier(row: CityRow, key: string): number | null {
  if (row.folded === key) return 0;
  if (row.folded.startsWith(key)) return 1;
  return row.laterWords.some((words) => words.startsWith(key)) ? 2 : null;
}

/** `query` is trimmed and 2 to 100 characters long; "Santos, SP" narrows to one state. */
export function searchCities(query: string): City[] {
  const { rows } = cityIndex();
  const [namePart, ufPart] = query.split(',');
  const key = searchKey(namePart ?? '');
  const uf = ufPart ? ufPart.trim().toUpperCase() : '';
  if (!key) return [];
  const found: { row: CityRow; rank: number }[] = [];
  for (const row of rows) {
    if (uf && !row.uf.startsWith(uf)) continue;
    const tier = matchTier(row, key);
    if (tier !== null) found.push({ row, rank: tier * 2 + (row.capital ? 0 : 1) });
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
