/*
 * Turns a forecast into condition cards laid out two to a row. The format module decides which
 * cards exist and what they say; this component pairs and draws them, and redoes that work only
 * when it gets a different forecast object.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ForecastView } from '../../service/decode/forecast';
import { namedElement } from '../../ui/namedElement';
import { colors, iconSize, space } from '../../ui/theme';
import { conditionCards, conditionLabel, inPairs, type ConditionCard } from './format';
import { DecorativeGlyph } from '../../ui/DecorativeGlyph';

/**
 * Shared by the cards and the spacer. Two cards stay side by side while the row holds 130 + 130
 * plus the gap.
 */
const CARD_MIN_WIDTH = 130;

export const ConditionsGrid = memo(function ConditionsGrid({ forecast }: { forecast: ForecastView }) {
  // Five cards, for example, give rows of 2, 2 and 1, and the last row gets the spacer. The label
  // is the key within a row, so two cards of one row need different labels.
  const rows = useMemo(() => inPairs(conditionCards(forecast)), [forecast]);
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((card) => (
            <Card key={card.label} card={card} />
          ))}
          {/* A lone last card keeps its half width. */}
          {row.length === 1 ? <View style={styles.spacer} /> : null}
        </View>
      ))}
    </View>
  );
});

/**
 * The accessible name is built from the whole card, so label and value are announced together.
 */
function Card({ card }: { card: ConditionCard }) {
  return (
    <View {...namedElement(conditionLabel(card))} style={styles.card}>
      <DecorativeGlyph name={card.icon} size={iconSize.lg} color={colors.primary} />
      <Text style={styles.label}>{card.label}</Text>
      <Text style={styles.value}>{card.value}</Text>
    </View>
  );
}

/**
 * Card and spacer need the same grow, basis and minimum width; if they differ, a lone card no
 * longer lines up with the column above.
 */
const styles = StyleSheet.create({
  grid: { gap: space.sm, marginBottom: space.lg },
  // Too narrow for two cards side by side, they stack, so that a value's words stay whole.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  card: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: CARD_MIN_WIDTH,
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: space.sm + 4,
  },
  spacer: { flexGrow: 1, flexBasis: 0, minWidth: CARD_MIN_WIDTH },
  label: { color: colors.textMuted, fontSize: 12, marginTop: space.xs },
  value: { color: colors.text, fontSize: 15, fontWeight: '600', marginTop: 2 },
});
