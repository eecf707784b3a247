import { StyleSheet } from 'react-native';

import type { GlyphName } from '../ui/glyph';
import { colors } from '../ui/theme';
import { DecorativeGlyph } from '../ui/DecorativeGlyph';

export const TAB_GLYPH_SIZE = 24;

export function tabIconColors(focused: boolean): { pill: string; glyph: string } {
  return focused
    ? { pill: colors.primarySoft, glyph: colors.primary }
    : { pill: 'transparent', glyph: colors.tabInactive };
}

/** A tab's glyph in a pill that is highlighted while the tab is focused. */
export function TabIcon({ name, focused }: { name: GlyphName; focused: boolean }) {
  const tint = tabIconColors(focused);
  return (
    <DecorativeGlyph
      name={name}
      size={TAB_GLYPH_SIZE}
      color={tint.glyph}
      style={[styles.pill, { backgroundColor: tint.pill }]}
    />
  );
}

const styles = StyleSheet.create({
  pill: { width: 56, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
