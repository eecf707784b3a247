// The fixed tables and small text rules of the locations tab.
import type { Spot } from '@varelim/contract';
import { textOf } from '../../ui/fields';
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

export const LOCATION_TIPS: readonly Tip[] = [
  { icon: 'beach', label: 'Praias:', text: ' Melhores na maré cheia' },
  { icon: 'waves', label: 'Rios:', text: ' Procure remansos e pedras' },
  { icon: 'call-merge', label: 'Estuários:', text: ' Encontro de águas é produtivo' },
  { icon: 'water', label: 'Represas:', text: ' Bordas com vegetação' },
];
