// GBIF's occurrence search ({base}/v1/occurrence/search): how many georeferenced records of each of the
// catalogue's fish lie within about 100 km of the place, in Brazil. The search asks by the catalogue's
// own scientific names (GBIF includes each name's synonyms and, for a genus, its species), not by a
// class key that the backbone may renumber. Only the counts are asked for (`limit=0` and a facet on
// the scientific name), not the records.
import { ENVIRONMENTS, type Place } from '@varelim/contract';
import { FISH } from '../domain/data/fish';
import { KM_PER_DEGREE, kmPerDegreeOfLongitude } from '../domain/util';
import { fetchJson, objectAt } from './fetchJson';
import { UpstreamError } from './source';

export const GBIF = 'GBIF';
export const GBIF_TIMEOUT_MS = 10_000;
export const RECORDS_RADIUS_KM = 100;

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
  const latSpan = RECORDS_RADIUS_KM / KM_PER_DEGREE;
  const lngSpan = RECORDS_RADIUS_KM / Math.max(0.1 * KM_PER_DEGREE, kmPerDegreeOfLongitude(cell.lat));
  const range = (centre: number, span: number) =>
    `${(centre - span).toFixed(2)},${(centre + span).toFixed(2)}`;
  const query = new URLSearchParams([
    ['country', 'BR'],
    ...CATALOGUE_NAMES.map((name) => ['scientificName', name]),
    ['hasCoordinate', 'true'],
    ['hasGeospatialIssue', 'false'],
    ['occurrenceStatus', 'PRESENT'],
    ['decimalLatitude', range(cell.lat, latSpan)],
    ['decimalLongitude', range(cell.lng, lngSpan)],
    ['limit', '0'],
    ['facet', 'scientificName'],
    ['facetLimit', String(FACET_LIMIT)],
  ]);
  return `${base}/v1/occurrence/search?${query}`;
}

/** "Micropogonias furnieri (Desmarest, 1823)" and "Micropogonias furnieri" both give "micropogonias furnieri". */
export function speciesKey(scientificName: string): string {
  return scientificName.trim().split(/\s+/).slice(0, 2).join(' ').toLowerCase();
}

/** Records per species (genus and epithet, lower case); subspecies and authorships add up. */
export function readSpeciesCounts(body: unknown): Map<string, number> {
  const root = objectAt(GBIF, body, 'body');
  if (!Array.isArray(root.facets)) throw new UpstreamError(GBIF, 'missing facets');
  const counts = new Map<string, number>();
  // No record near the place: GBIF leaves the facet out or sends it empty.
  const facet = root.facets.find(
    (entry: unknown) =>
      typeof entry === 'object' &&
      entry !== null &&
      String((entry as { field?: unknown }).field)
        .replace(/_/g, '')
        .toLowerCase() === 'scientificname',
  ) as { counts?: unknown } | undefined;
  if (!facet) return counts;
  if (!Array.isArray(facet.counts)) throw new UpstreamError(GBIF, 'missing facets.counts');
  for (const entry of facet.counts as unknown[]) {
    const { name, count } = objectAt(GBIF, entry, 'facets.counts[]') as { name?: unknown; count?: unknown };
    if (typeof name !== 'string' || typeof count !== 'number' || !Number.isFinite(count)) {
      throw new UpstreamError(GBIF, 'missing name or count in facets.counts');
    }
    const key = speciesKey(name);
    counts.set(key, (counts.get(key) ?? 0) + count);
  }
  return counts;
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

export async function loadSpeciesCounts(base: string, cell: Place, signal: AbortSignal) {
  return readSpeciesCounts(await fetchJson(GBIF, occurrenceUrl(base, cell), signal));
}

/** The fish list's `place`: the records' reach around the named place. */
export function recordsPlace(placeName: string | null): string | null {
  return placeName ? `até ${RECORDS_RADIUS_KM} km de ${placeName}` : null;
}
