import type FullIconSet from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** Any glyph of the whole Material Design Icons set. */
export type AnyGlyphName = ComponentProps<typeof FullIconSet>['name'];

/**
 * The glyphs the app draws: the only ones its icon font and glyph map hold. After a change here,
 * `npm run icons` writes the subset font and map again.
 */
export const GLYPH_NAMES = [
  'alert-outline',
  'anchor',
  'beach',
  'calendar-week',
  'call-merge',
  'chart-box-outline',
  'chevron-down',
  'chevron-right',
  'chevron-up',
  'clock-outline',
  'close',
  'compass-outline',
  'crosshairs-gps',
  'fish',
  'gauge',
  'help-circle-outline',
  'home-variant-outline',
  'hook',
  'lightbulb-on-outline',
  'magnify',
  'map-marker',
  'map-marker-outline',
  'map-marker-radius-outline',
  'moon-full',
  'moon-new',
  'moon-waning-crescent',
  'moon-waxing-crescent',
  'moon-waxing-gibbous',
  'pier',
  'refresh',
  'sail-boat',
  'swap-vertical',
  'target',
  'thermometer',
  'thumb-down-outline',
  'tune-variant',
  'volume-off',
  'water',
  'water-outline',
  'water-percent',
  'waves',
  'waves-arrow-up',
  'weather-lightning-rainy',
  'weather-partly-cloudy',
  'weather-sunset-up',
  'weather-windy',
] as const satisfies readonly AnyGlyphName[];

/** A glyph the app's icon font holds. */
export type GlyphName = (typeof GLYPH_NAMES)[number];
