import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './theme';

export type IconTextLayout = {
  /** The row: glyph then text, vertically centred; it carries the line's top and bottom margins. */
  row: ViewStyle;
  /** Everything else of the line's style, with no vertical margin so glyph and text stay aligned. */
  text: TextStyle;
  /** The icon font takes a colour string (the theme's are all strings). */
  glyphColor: string;
  centered: boolean;
};

/** Splits a text style between the row and its text, and picks the glyph colour. */
export function iconTextLayout(style: StyleProp<TextStyle>): IconTextLayout {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const { marginTop, marginBottom, marginVertical, ...rest } = flat;
  const centered = flat.textAlign === 'center';
  // A side's own margin wins over the vertical one; React Native's style types are read-only.
  const top = marginTop ?? marginVertical;
  const bottom = marginBottom ?? marginVertical;
  const row: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: centered ? 'center' : 'flex-start',
    ...(top !== undefined ? { marginTop: top } : null),
    ...(bottom !== undefined ? { marginBottom: bottom } : null),
  };
  // A centred line keeps its natural width (shrinking only so it never overflows); otherwise the
  // text takes the space left beside the glyph and wraps there.
  const text: TextStyle = { ...rest, ...(centered ? { flexShrink: 1 } : { flex: 1 }) };
  return { row, text, glyphColor: typeof flat.color === 'string' ? flat.color : colors.text, centered };
}
