// Which OpenStreetMap tags make each kind of fishing place (the kinds themselves, their groups and
// environments are the contract's), for the imported map extract and the Overpass reader alike, and the
// names a mapped place may show.
import { SPOT_KINDS, type SpotKind } from '@varelim/contract';

type Tags = Readonly<Record<string, string | undefined>>;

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
