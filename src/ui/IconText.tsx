import { Children, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { GlyphName } from './glyph';
import { headingLevelProps, type HeadingLevel } from './headingLevel';
import { iconTextLayout } from './iconTextLayout';
import { iconSize, space } from './theme';
import { DecorativeGlyph } from './DecorativeGlyph';

/** The plain text of a run of texts, so the row's accessible name leaves the glyph out. */
export function plainText(children: ReactNode): string {
  return Children.toArray(children)
    .map((child) => {
      if (typeof child === 'string' || typeof child === 'number') return String(child);
      if (isValidElement<{ children?: ReactNode }>(child)) return plainText(child.props.children);
      return '';
    })
    .join('');
}

/** A glyph followed by text on one accessible row; `header` makes the row a section title. */
export function IconText({
  icon,
  children,
  style,
  size = iconSize.sm,
  header,
  level = 2,
  color,
}: {
  icon: GlyphName;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  size?: number;
  header?: boolean;
  /** A header's level on the web: 2 for section titles, 1 for the one title that heads its page. */
  level?: HeadingLevel;
  /** The glyph's colour when it should differ from the text's. */
  color?: string;
}) {
  const layout = iconTextLayout(style);
  // On the web a plain text row has no role, where a label is not allowed; the hidden glyph already
  // stays out of its text there.
  const label = header || Platform.OS !== 'web' ? plainText(children) : undefined;
  return (
    <View
      accessible
      accessibilityRole={header ? 'header' : 'text'}
      aria-label={label}
      {...(header ? headingLevelProps(level) : null)}
      style={layout.row}
    >
      <DecorativeGlyph name={icon} size={size} color={color ?? layout.glyphColor} style={styles.glyph} />
      <Text style={layout.text}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ glyph: { marginRight: space.sm } });
