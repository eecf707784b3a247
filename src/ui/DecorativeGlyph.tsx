import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { GlyphName } from './glyph';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';

/**
 * A glyph beside words that already say what it shows: hidden from assistive technology, so a
 * reader announces the words once and never the icon font's private character.
 */
export function DecorativeGlyph({
  name,
  size,
  color,
  style,
}: {
  name: GlyphName;
  size: number;
  /** A colour string: the icon font takes no null or platform colour. */
  color: string;
  /** The wrapper's layout (a pill, a gap); the glyph itself is drawn as given. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View aria-hidden style={style}>
      <MaterialCommunityIcons name={name} size={size} color={color} />
    </View>
  );
}
