// The fixed tables and small text rules of the details, locations and fish tabs.
// The service's texts are compared lower-cased (Unicode rules), whole and untrimmed.
import { ENVIRONMENT_NAMES, type Environment, type Spot } from '@varelim/contract';
import { textOf } from '../ui/fields';
import type { GlyphName } from '../ui/glyph';
import { colors } from '../ui/theme';

/** The service's text lower-cased; anything that is not a text matches no table row. */
function lowered(text: unknown): string | null {
  return typeof text === 'string' ? text.toLowerCase() : null;
}

/** A Map lookup, so that texts such as "constructor" never reach an object's prototype. */
function lookup<T>(table: ReadonlyMap<string, T>, text: unknown, fallback: T): T {
  const key = lowered(text);
  return key !== null && table.has(key) ? (table.get(key) as T) : fallback;
}

// ---- Details ----------------------------------------------------------------------------------

const MOON_ICONS = new Map<string, GlyphName>([
  ['nova', 'moon-new'],
  ['crescente', 'moon-waxing-crescent'],
  ['cheia', 'moon-full'],
  ['minguante', 'moon-waning-crescent'],
]);

export function getMoonIcon(phase: unknown): GlyphName {
  return lookup(MOON_ICONS, phase, 'moon-waxing-gibbous');
}

/** The one line of an empty tide table: only exactly false means the tides could not be fetched. */
export function tideEmptySentence(available: unknown): string {
  return available === false
    ? 'Não foi possível buscar as marés agora.'
    : 'Você está longe do mar: a maré não influencia a pesca aqui.';
}

/** "Próxima: maré alta às 15:06, 1,2 m", from the service's "maré alta às 15:06, 1,2 m". */
export function nextTideLine(next: string): string {
  return `Próxima: ${next}`;
}

export const WEATHER_ITEMS: readonly {
  label: string;
  icon: GlyphName;
  field: 'temperature' | 'wind_speed' | 'wind_direction' | 'humidity' | 'pressure';
}[] = [
  { label: 'Temperatura', icon: 'thermometer', field: 'temperature' },
  { label: 'Vento', icon: 'weather-windy', field: 'wind_speed' },
  { label: 'Direção', icon: 'compass-outline', field: 'wind_direction' },
  { label: 'Umidade', icon: 'water-percent', field: 'humidity' },
  { label: 'Pressão', icon: 'gauge', field: 'pressure' },
];

export const WEATHER_PROVIDER_URL = 'https://open-meteo.com';

export const DETAILS_CREDITS =
  `Clima e marés: ${WEATHER_PROVIDER_URL}. ` +
  'As marés são estimativas em relação ao nível médio do mar; não use para navegação.';

/** The privacy policy's line under the credits (App Store guideline 5.1.1(i): a link inside the app). */
export const POLICY_LINK_TEXT = 'Política de privacidade';

// ---- Locations --------------------------------------------------------------------------------

export const START_RADIUS = 5;
/** Presses and place changes are gathered this long before a search starts: searches are slow. */
export const LOCATIONS_GATHER_MS = 400;

const LOCATION_ICONS = new Map<string, GlyphName>([
  ['prainha', 'beach'],
  ['praia', 'beach'],
  ['rio', 'waves'],
  ['lagoa', 'water'],
  ['represa', 'water'],
  ['baía', 'sail-boat'],
  ['pier', 'anchor'],
  ['área de pesca', 'fish'],
]);

export function getLocationIcon(type: unknown): GlyphName {
  return lookup(LOCATION_ICONS, type, 'map-marker');
}

const CATEGORY_COLORS = new Map<string, string>([
  ['prainhas de rio e lagoa', colors.beach],
  ['praias', colors.beach],
  ['rios', colors.river],
  ['lagoas', colors.lake],
  ['baías', '#7E22CE'],
  ['represas', '#4338CA'],
  ['mangues', '#0F766E'],
  ['piers', '#475569'],
  ['riachos', '#0369A1'],
]);

export function getCategoryColor(category: unknown): string {
  return lookup(CATEGORY_COLORS, category, colors.textMuted);
}

export function radiusLabel(radius: number): string {
  return `Raio de busca: ${radius} km`;
}

export function noSpotsSentence(radius: number): string {
  return `Nenhum local encontrado em ${radius} km. Aumente o raio de busca.`;
}

export const FIRST_SEARCH_TEXT =
  'Buscando locais próximos...\nA primeira busca em uma região pode levar até um minuto.';

export function categoryLabel(category: unknown, count: unknown): string {
  return `${textOf(category)}, ${countText(count)} locais`;
}

/** The service's count as sent; only numbers and texts are shown. */
export function countText(count: unknown): string {
  return typeof count === 'number' || typeof count === 'string' ? String(count) : '';
}

export function spotLabel(spot: { name?: unknown; type?: unknown; distance?: unknown }): string {
  return `${textOf(spot.name)}, ${textOf(spot.type)}, a ${textOf(spot.distance)}. Ver peixes esperados`;
}

/** The parameters that open the fish list of a spot's kind of water. */
export function spotFishParams(spot: Partial<Spot>): { environment: string; locationName: string } {
  return { environment: textOf(spot.type).toLowerCase(), locationName: textOf(spot.name) };
}

export const SPOTS_CREDITS = 'Locais: © colaboradores do OpenStreetMap';

export interface Tip {
  icon: GlyphName;
  label: string;
  /** Drawn right after the bold label, leading space included. */
  text: string;
}

export const LOCATION_TIPS: readonly Tip[] = [
  { icon: 'beach', label: 'Praias:', text: ' Melhores na maré cheia' },
  { icon: 'waves', label: 'Rios:', text: ' Procure remansos e pedras' },
  { icon: 'call-merge', label: 'Estuários:', text: ' Encontro de águas é produtivo' },
  { icon: 'water', label: 'Represas:', text: ' Bordas com vegetação' },
];

// ---- Fish -------------------------------------------------------------------------------------

const RIVER_PARAMS = new Set(['prainha', 'rio']);
const LAKE_PARAMS = new Set(['lagoa', 'represa', 'área de pesca']);

/** The fish tab's environment from its route parameter, compared exactly (callers lower-case). */
export function toEnvironment(param: unknown): Environment {
  if (typeof param !== 'string') return 'praia';
  if (RIVER_PARAMS.has(param)) return 'rio';
  if (LAKE_PARAMS.has(param)) return 'lagoa';
  return 'praia';
}

export const ENVIRONMENT_OPTIONS: readonly {
  key: Environment;
  label: string;
  icon: GlyphName;
  color: string;
}[] = [
  { key: 'praia', label: ENVIRONMENT_NAMES.praia, icon: 'beach', color: colors.beach },
  { key: 'rio', label: ENVIRONMENT_NAMES.rio, icon: 'waves', color: colors.river },
  { key: 'lagoa', label: ENVIRONMENT_NAMES.lagoa, icon: 'water', color: colors.lake },
];

const DIFFICULTY_COLORS = new Map<string, string>([
  ['fácil', '#15803D'],
  ['médio', '#B45309'],
  ['difícil', '#B91C1C'],
]);

/** The fish tab's own badge colours; "Muito Fácil" is grey here, unlike on the home screen. */
export function getDifficultyColor(difficulty: unknown): string {
  return lookup(DIFFICULTY_COLORS, difficulty, colors.textMuted);
}

/** Whether a fish's `rule` asks for the warning: any value but absent, null, false, 0 or "". */
export function hasRule(rule: unknown): boolean {
  return Boolean(rule);
}

export const RULE_WARNING = 'Pode ter proibição ou regra especial no seu estado. Confira antes.';

export const GBIF_URL = 'https://www.gbif.org';

export function placeNote(place: string): string {
  return `Espécies com registro científico: ${place}, das mais às menos registradas. Fonte: ${GBIF_URL} e ANA.`;
}

export const STATE_LIST_NOTE =
  'Lista geral do estado: alguns destes peixes podem não existir no seu rio ou lagoa.';

/** The empty-list sentence follows the screen's environment, not the list's. */
export function noFishSentence(environment: Environment): string {
  return environment === 'praia'
    ? 'Não há registro de peixe de mar a até 100 km daqui.'
    : 'Nenhum peixe encontrado para este ambiente';
}

/** The line under the city of the region card; a missing part leaves its side empty. */
export function regionLine(stateName: unknown, region: unknown): string {
  return `${textOf(stateName)} • ${textOf(region)}`;
}

/**
 * How the fish tab's list draws the artificial bait: a text (even empty) under its label, null as
 * the natural-bait hint, absent (or any other value) not at all. The home card drops an empty text:
 * `cardArtificialBait`.
 */
export type ArtificialBait = { kind: 'text'; text: string } | { kind: 'natural' } | { kind: 'none' };

export function listedArtificialBait(entry: Record<string, unknown>): ArtificialBait {
  if (!Object.prototype.hasOwnProperty.call(entry, 'artificial_bait')) return { kind: 'none' };
  const value = entry.artificial_bait;
  if (value === null) return { kind: 'natural' };
  if (typeof value === 'string') return { kind: 'text', text: value };
  return { kind: 'none' };
}

export const FISH_TIPS: readonly Tip[] = [
  { icon: 'weather-sunset-up', label: 'Horários:', text: ' Amanhecer e entardecer são os melhores' },
  { icon: 'hook', label: 'Iscas:', text: ' Use iscas naturais da região' },
  { icon: 'swap-vertical', label: 'Marés:', text: ' Peixes ficam mais ativos na mudança de maré' },
  { icon: 'volume-off', label: 'Silêncio:', text: ' Evite ruídos para não espantar os peixes' },
];
