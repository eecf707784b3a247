import type { GlyphName } from '../ui/glyph';
import type { TabParamList } from './routes';

export type TabEntry = { name: keyof TabParamList; label: string; glyph: GlyphName };

/** The four tabs, left to right; the first is the one shown at start. */
export const TABS: readonly TabEntry[] = [
  { name: 'Forecast', label: 'Início', glyph: 'home-variant-outline' },
  { name: 'Details', label: 'Detalhes', glyph: 'chart-box-outline' },
  { name: 'Locations', label: 'Locais', glyph: 'map-marker-radius-outline' },
  { name: 'Fish', label: 'Peixes', glyph: 'fish' },
];
