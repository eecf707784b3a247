import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { DetailsScreen } from '../features/details/DetailsScreen';
import { FishScreen } from '../features/fish/FishScreen';
import { ForecastScreen } from '../features/forecast/ForecastScreen';
import { LocationsScreen } from '../features/locations/LocationsScreen';
import type { GlyphName } from '../ui/glyph';
import type { FishRouteParams } from './routes';

/** One tab: its route's name and parameters, its button's label and glyph, the screen it draws. */
export type TabEntry<Name extends string = string, Params = unknown> = {
  name: Name;
  label: string;
  glyph: GlyphName;
  screen: ComponentType;
  /** Never set: carries the type of the route's parameters. */
  params?: Params;
};

function tab<Name extends string, Params = undefined>(
  name: Name,
  label: string,
  glyph: GlyphName,
  screen: ComponentType,
): TabEntry<Name, Params> {
  return { name, label, glyph, screen };
}

/** The tabs, left to right; the first is the one shown at start. */
export const TABS = [
  tab('Forecast', 'Início', 'home-variant-outline', ForecastScreen),
  tab('Details', 'Detalhes', 'chart-box-outline', DetailsScreen),
  tab('Locations', 'Locais', 'map-marker-radius-outline', LocationsScreen),
  tab<'Fish', FishRouteParams | undefined>('Fish', 'Peixes', 'fish', FishScreen),
] as const;

/**
 * The tab button's accessibility label. The web needs the bare label, or the glyph's text would
 * join the name; elsewhere the library's own label stays, which on iOS announces "tab, 1 of 4".
 */
export function tabAccessibilityLabel(label: string): string | undefined {
  return Platform.OS === 'web' ? label : undefined;
}
