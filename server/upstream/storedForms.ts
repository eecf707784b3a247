// What each source's answer looks like when it is kept in the shared store, and the check it passes when it
// is read back: the same shape, ranges and clean names as a fresh answer. Anything else under the service's
// keys (planted, or written by another version during a rolling upgrade) is dropped, never served.
import { catalogueKey, CATALOGUE_NAMES, speciesKey, type CellRecords } from './gbif';
import type { CatalogueKeys } from './gbifKeys';
import { checkReadable, forecastReaders, marineReaders } from './openMeteoCells';
import { isSpotKind } from '@varelim/contract';
import { spotName } from '../domain/spots/spotKinds';
import { MAX_SPOTS, type MappedPlace } from './overpass';
import type { CellArgs } from './weatherCells';

export interface StoredForm<V, A = unknown> {
  /** The JSON form of answers that JSON does not keep as they are (a Map). */
  encode?: (value: V) => unknown;
  /**
   * The stored value as an answer, or undefined when it is not one a fresh call could have given; `args`
   * are the call's, for an answer whose check depends on what was asked (the hour of a model run's).
   */
  check: (stored: unknown, args?: A) => V | undefined;
}

type Range = readonly [number, number];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const within = (value: unknown, [low, high]: Range): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= low && value <= high;

const MAX_SPECIES = 10_000;
const MAX_SPECIES_KEY = 100;
const INVISIBLE = /[\p{Cc}\p{Cf}]/u;

/** A name as the GBIF reader keys it: genus and epithet, lower case, as `speciesKey` leaves it. */
const isSpeciesKey = (name: unknown): name is string =>
  typeof name === 'string' &&
  name.length > 0 &&
  name.length <= MAX_SPECIES_KEY &&
  !INVISIBLE.test(name) &&
  speciesKey(name) === name;

const isCount = (count: unknown): count is number =>
  within(count, [0, Number.MAX_SAFE_INTEGER]) && Number.isInteger(count);

/** GBIF's counts per species are a Map, kept in the store as its entries. */
export const SPECIES_COUNTS_FORM: StoredForm<Map<string, number>> = {
  encode: (counts) => [...counts],
  check: (stored) => {
    if (!Array.isArray(stored) || stored.length > MAX_SPECIES) return undefined;
    const counts = new Map<string, number>();
    for (const entry of stored as unknown[]) {
      if (!Array.isArray(entry) || entry.length !== 2) return undefined;
      const [name, count] = entry as unknown[];
      if (!isSpeciesKey(name)) return undefined;
      if (!isCount(count) || counts.has(name)) return undefined;
      counts.set(name, count);
    }
    return counts;
  },
};

/** Records per backbone key, as GBIF's facet on `speciesKey` or `genusKey` gives them: each key once. */
function isKeyCounts(stored: unknown): boolean {
  if (!Array.isArray(stored) || stored.length > MAX_SPECIES) return false;
  const keys = new Set<number>();
  for (const entry of stored as unknown[]) {
    if (!Array.isArray(entry) || entry.length !== 2) return false;
    const [key, count] = entry as unknown[];
    if (!isCount(key) || !isCount(count) || keys.has(key)) return false;
    keys.add(key);
  }
  return true;
}

/** A cell's GBIF records: by name as filed, and by accepted species and genus. */
export const CELL_RECORDS_FORM: StoredForm<CellRecords> = {
  check: (stored) => {
    if (!isRecord(stored) || Object.keys(stored).length !== 3) return undefined;
    const { names, species, genus } = stored;
    if (!SPECIES_COUNTS_FORM.check(names) || !isKeyCounts(species) || !isKeyCounts(genus)) return undefined;
    return stored as unknown as CellRecords;
  },
};

/** The catalogue's entries by rank, as the key table names them: "salminus brasiliensis", "astyanax". */
const CATALOGUE_ENTRIES = {
  species: new Set(CATALOGUE_NAMES.filter((name) => name.includes(' ')).map(catalogueKey)),
  genus: new Set(CATALOGUE_NAMES.filter((name) => !name.includes(' ')).map(catalogueKey)),
};

/**
 * The backbone's keys of the catalogue's names: a positive key for an entry of the catalogue at its rank,
 * each entry once, as the matches give them.
 */
export const CATALOGUE_KEYS_FORM: StoredForm<CatalogueKeys> = {
  check: (stored) => {
    if (!isRecord(stored) || Object.keys(stored).length !== 2) return undefined;
    const seen = new Set<string>();
    for (const rank of ['species', 'genus'] as const) {
      const pairs = stored[rank];
      if (!Array.isArray(pairs)) return undefined;
      for (const pair of pairs as unknown[]) {
        if (!Array.isArray(pair) || pair.length !== 2) return undefined;
        const [key, name] = pair as unknown[];
        if (!isCount(key) || key === 0 || typeof name !== 'string') return undefined;
        if (!CATALOGUE_ENTRIES[rank].has(name) || seen.has(name)) return undefined;
        seen.add(name);
      }
    }
    return stored as unknown as CatalogueKeys;
  },
};

/**
 * A model run's answer, cut to its hours, passes as a fresh one does: at the hour asked about, its hour
 * or its week must read. Without the hour asked about, nothing is taken.
 */
function cellForm(readers: typeof forecastReaders): StoredForm<object, CellArgs> {
  return {
    check: (stored, args) => {
      if (!isRecord(stored) || !args) return undefined;
      try {
        checkReadable(stored, readers(args.at));
        return stored;
      } catch {
        return undefined;
      }
    },
  };
}

export const FORECAST_CELL_FORM = cellForm(forecastReaders);
export const MARINE_CELL_FORM = cellForm(marineReaders);

const isLine = (line: unknown): boolean =>
  Array.isArray(line) &&
  line.length > 0 &&
  line.length % 2 === 0 &&
  (line as unknown[]).every((value, at) => within(value, at % 2 === 0 ? [-90, 90] : [-180, 180]));

function isPlace(stored: unknown): stored is MappedPlace {
  if (!isRecord(stored)) return false;
  const { kind, name, lines } = stored;
  return (
    Object.keys(stored).length === 3 &&
    typeof kind === 'string' &&
    isSpotKind(kind) &&
    typeof name === 'string' &&
    // The reader's own naming, which also cleans and cuts: a stored name it would change is no answer.
    spotName(name, kind) === name &&
    Array.isArray(lines) &&
    lines.length > 0 &&
    lines.every(isLine)
  );
}

export const SPOTS_FORM: StoredForm<MappedPlace[]> = {
  check: (stored) =>
    Array.isArray(stored) && stored.length <= MAX_SPOTS && stored.every(isPlace) ? stored : undefined,
};
