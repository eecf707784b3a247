import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** A glyph of the Material Design Icons set, by name ("fish", "waves", ...). */
export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];
