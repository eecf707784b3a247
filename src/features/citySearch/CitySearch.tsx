/*
 * Draws the city search in one of two shapes: a row of pills while it is closed, and a box with a
 * text field, result rows and hints while it is open. One call to useCitySearch supplies the
 * values and handlers, so the drawing decides nothing about when to ask or what to keep. Typed
 * text goes into the hook through setQuery and returns later as results, which become rows.
 * Pressing a row, or the keyboard's search key, picks a city; that closes the box, empties the
 * query and brings the pills back.
 */
import { memo } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CITY_QUERY_MAX } from '@varelim/contract';
import { DecorativeGlyph } from '../../ui/DecorativeGlyph';
import type { GlyphName } from '../../ui/glyph';
import { colors, iconSize, space } from '../../ui/theme';
import { useCitySearch } from './useCitySearch';

// With no results the search key picks nothing, and the box keeps the focus and keyboard. Phones read
// `submitBehavior`; react-native-web 0.21 reads only `blurOnSubmit`, which blurs a one-line box by default.
const KEEP_FOCUS_ON_SUBMIT =
  Platform.OS === 'web' ? { blurOnSubmit: false } : { submitBehavior: 'submit' as const };

// No props: it draws from its own state, so a new forecast above it needs no redraw.
export const CitySearch = memo(function CitySearch() {
  // Stays above the early return, because React needs the same hooks in the same order on each
  // render. The query and results live here rather than in the box, so they don't depend on the
  // text field being mounted.
  const search = useCitySearch();

  // The second pill has a use only when a city has been chosen: it calls choosePlace(null), which
  // drops that choice.
  if (!search.open) {
    return (
      <View style={styles.pills}>
        <Pill
          glyph="magnify"
          label={search.chosen ? 'Outra cidade' : 'Buscar cidade'}
          onPress={search.openBox}
        />
        {search.chosen ? (
          <Pill glyph="crosshairs-gps" label="Usar minha localização" onPress={search.useDevice} />
        ) : null}
      </View>
    );
  }

  // Old rows and the failure hint can stand together, since a failed search keeps the last
  // results. The two hints can't, because showNoMatch requires failed to be false. The index in
  // each key keeps two cities with one label apart, as in "0-Santos, SP" and "1-Santos, SP".
  return (
    <View style={styles.box}>
      <View style={styles.inputRow}>
        <DecorativeGlyph name="magnify" size={iconSize.sm} color={colors.textMuted} />
        <TextInput
          style={styles.input}
          value={search.query}
          onChangeText={search.setQuery}
          placeholder="Digite a cidade"
          placeholderTextColor={colors.textMuted}
          aria-label="Cidade"
          // The service refuses a longer query: the box stops there rather than fail every search.
          maxLength={CITY_QUERY_MAX}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          {...KEEP_FOCUS_ON_SUBMIT}
          onSubmitEditing={search.pickFirst}
        />
        {search.searching ? (
          <ActivityIndicator size="small" color={colors.textMuted} testID="city-search-spinner" />
        ) : null}
        <Pressable role="button" aria-label="Fechar busca" onPress={search.close} hitSlop={8}>
          <DecorativeGlyph name="close" size={iconSize.md} color={colors.textMuted} />
        </Pressable>
      </View>
      {search.results.map((city, index) => (
        <Pressable
          key={`${index}-${city.label}`}
          role="button"
          aria-label={city.label}
          onPress={() => search.pick(city)}
          style={styles.result}
        >
          <DecorativeGlyph name="map-marker-outline" size={iconSize.sm} color={colors.textMuted} />
          <Text style={styles.resultText}>{city.label}</Text>
        </Pressable>
      ))}
      {search.showNoMatch ? <Text style={styles.hint}>Nenhuma cidade com esse nome.</Text> : null}
      {search.failed ? (
        <Text style={styles.hint}>Não deu para buscar agora. Verifique sua conexão.</Text>
      ) : null}
    </View>
  );
});

/**
 * The one label is both the visible text and the name a screen reader speaks, so the two can't
 * drift apart.
 */
function Pill({ glyph, label, onPress }: { glyph: GlyphName; label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.pill}>
      <DecorativeGlyph name={glyph} size={iconSize.sm} color={colors.onColor} />
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The input's flex of 1 takes the width left in its row, so it narrows when the spinner appears
 * and the close button keeps its place. The flexShrink on resultText lets a long label wrap
 * instead of running past the box.
 */
const styles = StyleSheet.create({
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: space.sm,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: colors.surfaceOnColor,
    borderRadius: 999,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  pillText: { color: colors.onColor, fontSize: 14, fontWeight: '600' },
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: space.sm,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  // The inner padding keeps the typed text off the focus ring the web draws round the box.
  input: {
    flex: 1,
    fontSize: 16,
    color: colors.text,
    paddingVertical: space.sm,
    paddingHorizontal: space.sm,
  },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  resultText: { color: colors.text, fontSize: 15, flexShrink: 1 },
  hint: { color: colors.textMuted, fontSize: 14, paddingVertical: space.sm },
});
