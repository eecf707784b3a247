// GBIF's occurrence search ({base}/v1/occurrence/search): how many georeferenced records of each of the
// catalogue's fish lie near the place, in Brazil. The search asks by the catalogue's own scientific
// names (GBIF includes each name's synonyms and, for a genus, its species). Only the counts are asked
// for (`limit=0`), faceted by the accepted species and genus (their backbone keys, which gather the
// records filed under a synonym) and by the name as filed, for entries whose keys are not known.
import { ENVIRONMENTS, type Place } from '@varelim/contract';
import { FISH } from '../domain/fishing/catalogue';
import { KM_PER_DEGREE } from '../domain/util';
import { fetchJson, objectAt } from './fetchJson';
import { UpstreamError } from './source';

export const GBIF = 'GBIF';
export const GBIF_TIMEOUT_MS = 10_000;
/** The reach the lists name: "até 100 km de ...". */
export const RECORDS_RADIUS_KM = 100;

/**
 * The counts are asked per cell of 0.25° (about 28 km), for every place in it: around the cell's centre
 * within the radius less the farthest a place of the cell can be from it (half the cell's diagonal),
 * so that every record counted lies within RECORDS_RADIUS_KM of the place itself.
 */
export const RECORDS_CELL_DEG = 0.25;
export const RECORDS_SEARCH_KM = Math.floor(
  RECORDS_RADIUS_KM - (Math.SQRT2 * RECORDS_CELL_DEG * KM_PER_DEGREE) / 2,
);

const FACET_LIMIT = 300;

/** "Astyanax spp." stands for its genus: "astyanax"; "Mugil liza" for "mugil liza". */
export function catalogueKey(scientific: string): string {
  const words = scientific.trim().split(/\s+/);
  return words.length >= 2 && !/^spp?\.?$/i.test(words[1]) ? speciesKey(scientific) : words[0].toLowerCase();
}

/** The names asked for: every species of the catalogue once, a genus entry by its genus name. */
export const CATALOGUE_NAMES: readonly string[] = [
  ...new Set(
    ENVIRONMENTS.flatMap((environment) => FISH[environment].map((fish) => fish.scientific)).map((name) => {
      const key = catalogueKey(name);
      return key.charAt(0).toUpperCase() + key.slice(1);
    }),
  ),
];

export function occurrenceUrl(base: string, cell: Place): string {
  const query = new URLSearchParams([
    ['country', 'BR'],
    ...CATALOGUE_NAMES.map((name) => ['scientificName', name]),
    ['hasCoordinate', 'true'],
    ['hasGeospatialIssue', 'false'],
    ['occurrenceStatus', 'PRESENT'],
    // A circle, not a box: a box's corners reach 41 % farther than its sides.
    ['geoDistance', `${cell.lat.toFixed(2)},${cell.lng.toFixed(2)},${RECORDS_SEARCH_KM}km`],
    ['limit', '0'],
    ['facet', 'scientificName'],
    ['facet', 'speciesKey'],
    ['facet', 'genusKey'],
    ['facetLimit', String(FACET_LIMIT)],
  ]);
  return `${base}/v1/occurrence/search?${query}`;
}

/** "Micropogonias furnieri (Desmarest, 1823)" and "Micropogonias furnieri" both give "micropogonias furnieri". */
export function speciesKey(scientificName: string): string {
  return scientificName.trim().split(/\s+/).slice(0, 2).join(' ').toLowerCase();
}

type FacetCounts = { name: string; count: number }[];

/** The counts of one facet (GBIF names it in upper snake case); none when GBIF left it out. */
function facetOf(root: Record<string, unknown>, field: string): FacetCounts | null {
  if (!Array.isArray(root.facets)) throw new UpstreamError(GBIF, 'missing facets');
  const facet = root.facets.find(
    (entry: unknown) =>
      typeof entry === 'object' &&
      entry !== null &&
      String((entry as { field?: unknown }).field)
        .replace(/_/g, '')
        .toLowerCase() === field.toLowerCase(),
  ) as { counts?: unknown } | undefined;
  if (!facet) return null;
  if (!Array.isArray(facet.counts)) throw new UpstreamError(GBIF, 'missing facets.counts');
  return (facet.counts as unknown[]).map((entry) => {
    const { name, count } = objectAt(GBIF, entry, 'facets.counts[]') as { name?: unknown; count?: unknown };
    if (typeof name !== 'string' || typeof count !== 'number' || !Number.isFinite(count) || count < 0) {
      throw new UpstreamError(GBIF, 'missing name or count in facets.counts');
    }
    return { name, count };
  });
}

/** Records per species (genus and epithet, lower case); subspecies and authorships add up. */
export function readSpeciesCounts(body: unknown): Map<string, number> {
  const root = objectAt(GBIF, body, 'body');
  const counts = new Map<string, number>();
  // No record near the place: GBIF leaves the facet out or sends it empty.
  for (const { name, count } of facetOf(root, 'scientificName') ?? []) {
    const key = speciesKey(name);
    counts.set(key, (counts.get(key) ?? 0) + count);
  }
  return counts;
}

/** Records per backbone key of a facet (`speciesKey`, `genusKey`). */
function keyCounts(root: Record<string, unknown>, field: string): [number, number][] {
  return (facetOf(root, field) ?? []).flatMap(({ name, count }) =>
    /^\d+$/.test(name) ? [[Number(name), count] as [number, number]] : [],
  );
}

/** A cell's records as kept: by name as filed, and by accepted species and genus. */
export interface CellRecords {
  names: [string, number][];
  species: [number, number][];
  genus: [number, number][];
}

export function readCellRecords(body: unknown): CellRecords {
  const root = objectAt(GBIF, body, 'body');
  return {
    names: [...readSpeciesCounts(root)],
    species: keyCounts(root, 'speciesKey'),
    genus: keyCounts(root, 'genusKey'),
  };
}

/** The records of a catalogue entry: of its species, or of every species of its genus. */
export function recordsOf(scientific: string, counts: ReadonlyMap<string, number>): number {
  const key = catalogueKey(scientific);
  if (key.includes(' ')) return counts.get(key) ?? 0;
  let total = 0;
  for (const [name, count] of counts) if (name === key || name.startsWith(`${key} `)) total += count;
  return total;
}

/** How many of the catalogue's names the answer's records match: none with records back is a fault. */
export function matchedCatalogueNames(counts: ReadonlyMap<string, number>): number {
  return CATALOGUE_NAMES.filter((name) => recordsOf(name, counts) > 0).length;
}

export async function loadCellRecords(base: string, cell: Place, signal: AbortSignal) {
  return readCellRecords(await fetchJson(GBIF, occurrenceUrl(base, cell), signal));
}

/** The fish list's `place`: the records' reach around the named place. */
export function recordsPlace(placeName: string | null): string | null {
  return placeName ? `até ${RECORDS_RADIUS_KM} km de ${placeName}` : null;
}
