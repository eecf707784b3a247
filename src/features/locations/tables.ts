// The fixed tables and small text rules of the locations tab.
import { SPOT_KINDS } from '@varelim/contract';
import type { SpotGroupView, SpotView } from '../../service/decode/spots';
import type { GlyphName } from '../../ui/glyph';
import { lookup } from '../../ui/lookup';
import { colors } from '../../ui/theme';
import type { Tip } from '../../ui/TipsCard';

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

export function getLocationIcon(type: string): GlyphName {
  return lookup(LOCATION_ICONS, type, 'map-marker');
}

const CATEGORY_COLORS = new Map<string, string>([
  ['prainhas de rio e lagoa', colors.beach],
  ['praias', colors.beach],
  ['rios', colors.river],
  ['lagoas', colors.lake],
  ['baías', colors.bay],
  ['represas', colors.reservoir],
  ['mangues', colors.mangrove],
  ['piers', colors.pier],
  ['riachos', colors.stream],
]);

export function getCategoryColor(category: string): string {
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

/** A spot's glyph: its kind's, or, for a spot of no kind the app knows, its type's words'. */
export function spotGlyph(spot: SpotView | undefined): GlyphName {
  return getLocationIcon(spot?.kind ? SPOT_KINDS[spot.kind].type : (spot?.type ?? ''));
}

/** A group's colour: its kind's, or, for a group of no kind the app knows, its name's words'. */
export function groupColor(group: SpotGroupView): string {
  return getCategoryColor(group.kind ? SPOT_KINDS[group.kind].category : group.category);
}

export function categoryLabel(category: string, count: string): string {
  return `${category}, ${count} locais`;
}

export function spotLabel(spot: SpotView): string {
  return `${spot.name}, ${spot.type}, a ${spot.distance}. Ver peixes esperados`;
}

/**
 * The parameters that open the fish list of a spot's environment; a spot that names none passes its
 * type, lower-cased, for the fish tab to read as an environment.
 */
/** The fish tab's parameters for a spot: its type lower-cased (its kind's, when it has one), and its name. */
export function spotFishParams(spot: SpotView): { environment: string; locationName: string } {
  const type = spot.kind ? SPOT_KINDS[spot.kind].type : spot.type;
  return { environment: type.toLowerCase(), locationName: spot.name };
}

export const SPOTS_CREDITS = 'Locais: © colaboradores do OpenStreetMap';

export const LOCATION_TIPS: readonly Tip[] = [
  { icon: 'beach', label: 'Praias:', text: ' Melhores na maré cheia' },
  { icon: 'waves', label: 'Rios:', text: ' Procure remansos e pedras' },
  { icon: 'call-merge', label: 'Estuários:', text: ' Encontro de águas é produtivo' },
  { icon: 'water', label: 'Represas:', text: ' Bordas com vegetação' },
];
