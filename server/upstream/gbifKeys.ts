// The catalogue's names as keys of GBIF's backbone ({base}/v1/species/match, one call per name, asked
// once a week): a species entry by its accepted species' key, a genus entry by its genus' key. Records
// filed under a synonym carry the accepted species' key, so they count for the catalogue's species.
import { catalogueKey, CATALOGUE_NAMES, GBIF, type CellRecords } from './gbif';
import { fetchJson, objectAt } from './fetchJson';
import { UpstreamError } from './source';

/** Backbone key to catalogue key ("salminus brasiliensis", "astyanax"), as kept: JSON pairs. */
export interface CatalogueKeys {
  species: [number, string][];
  genus: [number, string][];
}

export function matchUrl(base: string, name: string): string {
  const query = new URLSearchParams({ name, kingdom: 'Animalia', strict: 'true', verbose: 'false' });
  return `${base}/v1/species/match?${query}`;
}

/** The key a name stands for, or null when the backbone does not hold it at that rank. */
export function readMatch(body: unknown, genus: boolean): number | null {
  const root = objectAt(GBIF, body, 'body');
  if (root.matchType === 'NONE' || root.matchType === 'HIGHERRANK') return null;
  const rank = root.rank;
  const key = genus ? root.genusKey : root.speciesKey;
  if (rank !== (genus ? 'GENUS' : 'SPECIES') && !(genus === false && rank === 'SUBSPECIES')) return null;
  return typeof key === 'number' && Number.isInteger(key) && key > 0 ? key : null;
}

const MATCH_CONCURRENCY = 4;

/** The table for every name of the catalogue; a name GBIF does not match is left to its name. */
export async function loadCatalogueKeys(
  base: string,
  signal: AbortSignal,
  names: readonly string[] = CATALOGUE_NAMES,
): Promise<CatalogueKeys> {
  const table: CatalogueKeys = { species: [], genus: [] };
  let next = 0;
  let answered = 0;
  let lastFailure: unknown;
  const worker = async () => {
    while (next < names.length && !signal.aborted) {
      const name = names[next++];
      const genus = !name.includes(' ');
      try {
        const key = readMatch(await fetchJson(GBIF, matchUrl(base, name), signal), genus);
        answered += 1;
        if (key !== null) (genus ? table.genus : table.species).push([key, catalogueKey(name)]);
      } catch (error) {
        lastFailure = error;
      }
    }
  };
  await Promise.all(Array.from({ length: MATCH_CONCURRENCY }, worker));
  if (answered === 0) {
    throw lastFailure instanceof UpstreamError ? lastFailure : new UpstreamError(GBIF, 'no name matched');
  }
  return table;
}

interface KeyMaps {
  species: Map<number, string>;
  genus: Map<number, string>;
  /** Catalogue keys that have a backbone key: their counts come from it, not from the names. */
  keyed: Set<string>;
}

const keyMaps = new WeakMap<CatalogueKeys, KeyMaps>();

function mapsOf(table: CatalogueKeys): KeyMaps {
  let maps = keyMaps.get(table);
  if (!maps) {
    maps = {
      species: new Map(table.species),
      genus: new Map(table.genus),
      keyed: new Set([...table.species, ...table.genus].map(([, key]) => key)),
    };
    keyMaps.set(table, maps);
  }
  return maps;
}

const combined = new WeakMap<CellRecords, { table: CatalogueKeys | null; counts: Map<string, number> }>();

/**
 * Records per species and genus name as the fish lists read them (gbif.ts `recordsOf`): an entry with a
 * backbone key counts its key's records, synonyms included; any other counts the names as filed.
 */
export function catalogueCounts(records: CellRecords, table: CatalogueKeys | null): Map<string, number> {
  const kept = combined.get(records);
  if (kept && kept.table === table) return kept.counts;
  const maps = table ? mapsOf(table) : null;
  const counts = new Map<string, number>();
  const add = (key: string, count: number) => counts.set(key, (counts.get(key) ?? 0) + count);
  for (const [name, count] of records.names) {
    const genus = name.split(' ')[0];
    if (maps?.keyed.has(name) || maps?.keyed.has(genus)) continue;
    add(name, count);
  }
  if (maps) {
    for (const [key, count] of records.species) {
      const name = maps.species.get(key);
      if (name) add(name, count);
    }
    for (const [key, count] of records.genus) {
      const name = maps.genus.get(key);
      if (name) add(name, count);
    }
  }
  combined.set(records, { table, counts });
  return counts;
}
