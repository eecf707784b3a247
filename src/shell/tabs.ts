import { Platform } from 'react-native';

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

/**
 * The tab button's accessibility label. The web needs the bare label, or the glyph's text would
 * join the name; elsewhere the library's own label stays, which on iOS announces "tab, 1 of 4".
 */
export function tabAccessibilityLabel(label: string): string | undefined {
  return Platform.OS === 'web' ? label : undefined;
}
