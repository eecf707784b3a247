// The kinds of fishing place the service lists, one table for the imported map extract, the Overpass
// reader and the real waters: which OpenStreetMap tags make each kind, the group it is listed in, the
// type the app draws its glyph by (the group's colour follows its name) and the environment it counts for.
import type { Environment } from '@varelim/contract';

export type SpotKind =
  | 'praia'
  | 'prainha'
  | 'pier'
  | 'marina'
  | 'baia'
  | 'mangue'
  | 'rio'
  | 'riacho'
  | 'represa'
  | 'lagoa'
  | 'pesca';

type Tags = Readonly<Record<string, string | undefined>>;

export interface SpotKindInfo {
  /** The group's name; the app colours the group by it. */
  category: string;
  /** The app's glyph and the fish screen's environment come from it. */
  type: string;
  /** The tile's environment the place counts for (its nearest spot). */
  environment: Environment;
  /** Shown for a place whose mapped name is not a name (markup, a link, an advert). */
  plainName: string;
}

/** In the order the groups are listed. */
export const SPOT_KINDS: Readonly<Record<SpotKind, SpotKindInfo>> = {
  praia: { category: 'Praias', type: 'Praia', environment: 'praia', plainName: 'Praia' },
  prainha: { category: 'Prainhas de rio e lagoa', type: 'Prainha', environment: 'rio', plainName: 'Prainha' },
  rio: { category: 'Rios', type: 'Rio', environment: 'rio', plainName: 'Rio' },
  riacho: { category: 'Riachos', type: 'Rio', environment: 'rio', plainName: 'Riacho' },
  lagoa: { category: 'Lagoas', type: 'Lagoa', environment: 'lagoa', plainName: 'Lagoa' },
  represa: { category: 'Represas', type: 'Represa', environment: 'lagoa', plainName: 'Represa' },
  baia: { category: 'Baías', type: 'Baía', environment: 'praia', plainName: 'Baía' },
  mangue: { category: 'Mangues', type: 'Baía', environment: 'praia', plainName: 'Mangue' },
  pier: { category: 'Piers', type: 'Pier', environment: 'praia', plainName: 'Píer' },
  marina: { category: 'Piers', type: 'Pier', environment: 'praia', plainName: 'Marina' },
  pesca: {
    category: 'Áreas de pesca',
    type: 'Área de pesca',
    environment: 'lagoa',
    plainName: 'Área de pesca',
  },
};

export const SPOT_CATEGORIES: readonly string[] = [
  ...new Set(Object.values(SPOT_KINDS).map((kind) => kind.category)),
];

export function isSpotKind(text: string): text is SpotKind {
  return Object.hasOwn(SPOT_KINDS, text);
}

interface TagRule {
  /** Overpass QL filters, each run `around` the place; each asks for a name, as the import keeps only named places. */
  filters: readonly string[];
  matches: (tags: Tags) => boolean;
}

const LAKE_WATERS = ['lake', 'lagoon', 'pond', 'oxbow'];

/**
 * The first rule whose test matches takes the element. A beach is a sea beach or one of a river or lake
 * by where it lies (`shoreKind`), not by its tags.
 */
const TAG_RULES: readonly (readonly [Exclude<SpotKind, 'prainha'>, TagRule])[] = [
  ['praia', { filters: ['nwr["natural"="beach"]["name"]'], matches: (t) => t.natural === 'beach' }],
  ['pier', { filters: ['nwr["man_made"="pier"]["name"]'], matches: (t) => t.man_made === 'pier' }],
  ['marina', { filters: ['nwr["leisure"="marina"]["name"]'], matches: (t) => t.leisure === 'marina' }],
  ['baia', { filters: ['nwr["natural"="bay"]["name"]'], matches: (t) => t.natural === 'bay' }],
  ['mangue', { filters: ['nwr["wetland"="mangrove"]["name"]'], matches: (t) => t.wetland === 'mangrove' }],
  ['rio', { filters: ['nwr["waterway"="river"]["name"]'], matches: (t) => t.waterway === 'river' }],
  ['riacho', { filters: ['nwr["waterway"="stream"]["name"]'], matches: (t) => t.waterway === 'stream' }],
  [
    'represa',
    {
      filters: ['nwr["natural"="water"]["water"="reservoir"]["name"]', 'nwr["landuse"="reservoir"]["name"]'],
      matches: (t) => t.water === 'reservoir' || t.landuse === 'reservoir',
    },
  ],
  [
    'lagoa',
    {
      filters: ['nwr["natural"="water"]["water"~"^(lake|lagoon|pond|oxbow)$"]["name"]'],
      matches: (t) => t.natural === 'water' && LAKE_WATERS.includes(t.water ?? ''),
    },
  ],
  ['pesca', { filters: ['nwr["leisure"="fishing"]["name"]'], matches: (t) => t.leisure === 'fishing' }],
];

/** Every Overpass filter of the table, each once. */
export const OVERPASS_FILTERS: readonly string[] = TAG_RULES.flatMap(([, rule]) => rule.filters);

/** The kind an element's tags make, before the beach's shore is known; null for any other element. */
export function kindOfTags(tags: Tags): Exclude<SpotKind, 'prainha'> | null {
  return TAG_RULES.find(([, rule]) => rule.matches(tags))?.[0] ?? null;
}

/** A beach this far from the sea's outline lies on a river or a lake. */
export const SEA_BEACH_KM = 3;

/** A beach away from the sea is a river or lake beach; every other kind stays. */
export function shoreKind(kind: Exclude<SpotKind, 'prainha'>, seaKm: number): SpotKind {
  return kind === 'praia' && seaKm > SEA_BEACH_KM ? 'prainha' : kind;
}

/** A name longer than this is cut (a real place name is far shorter). */
export const MAX_NAME_LENGTH = 80;

// Control characters (NUL, BEL, ...), format characters (zero-width spaces and joiners, the bidi
// embeddings, overrides and isolates, the byte-order mark); white space, line breaks among it, first
// becomes plain spaces.
const INVISIBLE = /[\p{Cc}\p{Cf}]/gu;

/**
 * A mapper's name as plain text to show: invisible and direction-changing characters removed, white
 * space folded, at most MAX_NAME_LENGTH characters.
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

// What no real place is called: markup (a tag, an entity), a link or a web address, a phone number or
// its pitch. A place name has no angle brackets, no eight digits in a row and no "www.".
const NOT_A_NAME = [
  /<\/?[a-z!][^>]*>|&(?:[a-z]+|#\d+);/i,
  /\b(?:https?:\/\/|www\.)|\b[a-z0-9-]+\.(?:com|net|org|br|info|site|online|shop|store|app)\b/i,
  /(?:\d[\s().\-/]*){8,}/,
  /\b(?:whats\s?app|wa\.me|ligue|telefone|fone:|contato|r\$)/i,
];

/** The name to show for a mapped name: its clean text, or the kind's name when it names no place. */
export function spotName(raw: string | undefined, kind: SpotKind): string | null {
  if (raw === undefined) return null;
  const name = cleanName(raw);
  if (!name) return null;
  return NOT_A_NAME.some((pattern) => pattern.test(name)) ? SPOT_KINDS[kind].plainName : name;
}
