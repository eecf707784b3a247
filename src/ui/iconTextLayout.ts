import { StyleSheet, type ColorValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './theme';

export type IconTextLayout = {
  /** The row: glyph then text, vertically centred; it carries the line's top and bottom margins. */
  row: ViewStyle;
  /** Everything else of the line's style, with no vertical margin so glyph and text stay aligned. */
  text: TextStyle;
  glyphColor: ColorValue;
  centered: boolean;
};

/** Splits a text style between the row and its text, and picks the glyph colour. */
export function iconTextLayout(style: StyleProp<TextStyle>): IconTextLayout {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const { marginTop, marginBottom, marginVertical, ...rest } = flat;
  const centered = flat.textAlign === 'center';
  const row: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: centered ? 'center' : 'flex-start',
  };
  if (marginVertical !== undefined) {
    row.marginTop = marginVertical;
    row.marginBottom = marginVertical;
  }
  if (marginTop !== undefined) row.marginTop = marginTop;
  if (marginBottom !== undefined) row.marginBottom = marginBottom;
  // A centred line keeps its natural width (shrinking only so it never overflows); otherwise the
  // text takes the space left beside the glyph and wraps there.
  const text: TextStyle = { ...rest, ...(centered ? { flexShrink: 1 } : { flex: 1 }) };
  return { row, text, glyphColor: flat.color ?? colors.text, centered };
}
