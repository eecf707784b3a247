// OpenStreetMap through the Overpass API ({base}/api/interpreter): named beaches, piers and marinas,
// bays and mangroves, rivers and streams, lakes and lagoons, reservoirs and fishing places around the
// place, with their real names. A first search in a region can take long: the app waits 70 s.
import type { Place, Spot, SpotCategory } from '@varelim/contract';
import { distanceText } from '../domain/spots';
import { distanceKm } from '../domain/util';
import { fetchJson, objectAt } from './fetchJson';
import { UpstreamError } from './source';

export const OVERPASS = 'Overpass';
export const OVERPASS_TIMEOUT_MS = 60_000;
/** Asked of the server, a little under our own time-out so it gives up first and says so. */
const SERVER_TIMEOUT_S = 55;
const MAX_PER_CATEGORY = 15;
/** A name longer than this is cut (a real place name is far shorter). */
export const MAX_NAME_LENGTH = 80;
/** Elements read of one answer: enough for any real search, a bound on a hostile one. */
export const MAX_SPOTS = 2000;

// Control characters (NUL, BEL, ...), format characters (zero-width spaces and joiners, the bidi
// embeddings, overrides and isolates, the byte-order mark); white space, line breaks among it, first
// becomes plain spaces.
const INVISIBLE = /[\p{Cc}\p{Cf}]/gu;

/**
 * A mapper's name as plain text to show: invisible and direction-changing characters removed, white
 * space folded, at most MAX_NAME_LENGTH characters. Markup stays the text it is: the app never
 * interprets it.
 */
export function cleanName(raw: string): string {
  const folded = raw
    .normalize('NFC')
    .replace(/\s+/gu, ' ')
    .replace(INVISIBLE, '')
    .replace(/ {2,}/g, ' ')
    .trim();
  const chars = Array.from(folded);
  return chars.length <= MAX_NAME_LENGTH
    ? folded
    : `${chars
        .slice(0, MAX_NAME_LENGTH - 1)
        .join('')
        .trimEnd()}…`;
}

interface Kind {
  category: string;
  type: string;
  /** Overpass QL filters, each run `around` the place. */
  filters: readonly string[];
  matches: (tags: Record<string, string>) => boolean;
}

/** In the order the groups are listed; the first kind whose test matches an element takes it. */
export const KINDS: readonly Kind[] = [
  {
    category: 'Praias',
    type: 'Praia',
    filters: ['nwr["natural"="beach"]["name"]'],
    matches: (t) => t.natural === 'beach',
  },
  {
    category: 'Piers',
    type: 'Pier',
    filters: ['nwr["man_made"="pier"]["name"]', 'nwr["leisure"="marina"]["name"]'],
    matches: (t) => t.man_made === 'pier' || t.leisure === 'marina',
  },
  {
    category: 'Baías',
    type: 'Baía',
    filters: ['nwr["natural"="bay"]["name"]'],
    matches: (t) => t.natural === 'bay',
  },
  {
    category: 'Mangues',
    type: 'Baía',
    filters: ['nwr["wetland"="mangrove"]["name"]'],
    matches: (t) => t.wetland === 'mangrove',
  },
  {
    category: 'Rios',
    type: 'Rio',
    filters: ['way["waterway"="river"]["name"]'],
    matches: (t) => t.waterway === 'river',
  },
  {
    category: 'Riachos',
    type: 'Rio',
    filters: ['way["waterway"="stream"]["name"]'],
    matches: (t) => t.waterway === 'stream',
  },
  {
    category: 'Represas',
    type: 'Represa',
    filters: ['nwr["natural"="water"]["water"="reservoir"]["name"]', 'nwr["landuse"="reservoir"]["name"]'],
    matches: (t) => t.water === 'reservoir' || t.landuse === 'reservoir',
  },
  {
    category: 'Lagoas',
    type: 'Lagoa',
    filters: ['nwr["natural"="water"]["water"~"^(lake|lagoon|pond|oxbow)$"]["name"]'],
    matches: (t) => t.natural === 'water' && ['lake', 'lagoon', 'pond', 'oxbow'].includes(t.water),
  },
  {
    category: 'Áreas de pesca',
    type: 'Área de pesca',
    filters: ['nwr["leisure"="fishing"]["name"]'],
    matches: (t) => t.leisure === 'fishing',
  },
];

export function spotsQuery(cell: Place, radiusKm: number): string {
  const around = `(around:${Math.round(radiusKm * 1000)},${cell.lat.toFixed(4)},${cell.lng.toFixed(4)})`;
  const lines = KINDS.flatMap((kind) => kind.filters.map((filter) => `  ${filter}${around};`));
  return `[out:json][timeout:${SERVER_TIMEOUT_S}];\n(\n${lines.join('\n')}\n);\nout center tags;`;
}

export interface MappedSpot extends Place {
  category: string;
  type: string;
  name: string;
}

function position(element: Record<string, unknown>): Place | null {
  const at =
    typeof element.lat === 'number' ? element : (element.center as Record<string, unknown> | undefined);
  if (!at || typeof at.lat !== 'number' || typeof at.lon !== 'number') return null;
  return { lat: at.lat, lng: at.lon };
}

/** The named elements of an answer in the app's kinds of water; unknown kinds are left out. */
export function readSpots(body: unknown): MappedSpot[] {
  const root = objectAt(OVERPASS, body, 'body');
  // Overpass answers 200 with a remark when the query ran out of time or memory on its side.
  if (typeof root.remark === 'string' && /error/i.test(root.remark)) {
    throw new UpstreamError(OVERPASS, root.remark);
  }
  if (!Array.isArray(root.elements)) throw new UpstreamError(OVERPASS, 'missing elements');
  const spots: MappedSpot[] = [];
  for (const item of root.elements as unknown[]) {
    if (spots.length >= MAX_SPOTS) break;
    const element = objectAt(OVERPASS, item, 'elements[]');
    const tags = (element.tags ?? {}) as Record<string, string>;
    const name = typeof tags.name === 'string' ? cleanName(tags.name) : '';
    const kind = KINDS.find((candidate) => candidate.matches(tags));
    const at = position(element);
    if (!name || !kind || !at) continue;
    spots.push({ ...at, category: kind.category, type: kind.type, name });
  }
  return spots;
}

/**
 * The app's groups for the place: within the radius, nearest first, one entry per name in a group
 * (a river is drawn as many ways), at most 15 per group.
 */
export function groupMappedSpots(spots: MappedSpot[], place: Place, radiusKm: number): SpotCategory[] {
  const measured = spots
    .map((spot) => ({ spot, km: distanceKm(place, spot) }))
    .filter(({ km }) => km <= radiusKm)
    .sort((a, b) => a.km - b.km || a.spot.name.localeCompare(b.spot.name, 'pt-BR'));
  const groups = new Map<string, Spot[]>();
  const seen = new Set<string>();
  for (const { spot, km } of measured) {
    const id = `${spot.category}|${spot.name.toLowerCase()}`;
    const list = groups.get(spot.category) ?? [];
    if (seen.has(id) || list.length >= MAX_PER_CATEGORY) continue;
    seen.add(id);
    list.push({ name: spot.name, type: spot.type, distance: distanceText(km) });
    groups.set(spot.category, list);
  }
  return [...new Set(KINDS.map((kind) => kind.category))]
    .filter((category) => groups.has(category))
    .map((category) => {
      const locations = groups.get(category) ?? [];
      return { category, count: locations.length, locations };
    });
}

export async function loadSpots(base: string, cell: Place, radiusKm: number, signal: AbortSignal) {
  const query = spotsQuery(cell, radiusKm);
  return readSpots(
    await fetchJson(OVERPASS, `${base}/api/interpreter`, signal, { method: 'POST', form: { data: query } }),
  );
}
