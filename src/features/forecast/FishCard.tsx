/*
 * Draws one expected fish as a card, with its name and advice in the body and its active time in a
 * footer. The visible lines are separate texts, but the card carries one accessibility name built
 * by fishCardLabel, so a fact added here is not read out until it is added there too.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ExpectedFishView } from '../../service/decode/forecast';
import { KeepVerdictLine } from '../../ui/KeepVerdictLine';
import { namedElement } from '../../ui/namedElement';
import { colors, iconSize, space } from '../../ui/theme';
import { activeText, colorsForDifficulty, difficultyBadge, fishCardLabel } from './format';
import { DecorativeGlyph } from '../../ui/DecorativeGlyph';

export const FishCard = memo(function FishCard({ fish }: { fish: ExpectedFishView }) {
  // Colours match the exact spelling: "Médio" has its own background, while "MÉDIO" falls to the
  // same grey as "Fácil".
  const badge = colorsForDifficulty(fish.difficulty);
  // Empty when the fish has no difficulty, and then the badge is left out, since an empty pill
  // would still show its padding and background.
  const badgeText = difficultyBadge(fish.difficulty);
  // Three cases for artificial: 'natural' asks for natural bait, an object carries the bait's
  // name, and null draws no line. The string has to be tested first, because it too is not null.
  const { artificial, where } = fish;
  // Drops the leading preposition, so "no fim da tarde" shows as "Fim da tarde". A text with
  // nothing left, such as "na ", gives null and removes the whole footer with its border.
  const active = activeText(fish.active);
  return (
    <View {...namedElement(fishCardLabel(fish))} style={styles.card}>
      <View style={styles.body}>
        <Text style={styles.name}>{fish.name}</Text>
        {badgeText !== '' ? (
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text style={[styles.badgeText, { color: badge.text }]}>{badgeText}</Text>
          </View>
        ) : null}
        <Text style={styles.line}>
          <Text style={styles.bold}>Isca </Text>
          {fish.bait}
        </Text>
        {artificial === 'natural' ? (
          <Text style={styles.line}>Prefira isca natural</Text>
        ) : artificial !== null ? (
          <Text style={styles.line}>
            <Text style={styles.bold}>Artificial </Text>
            {artificial.artificial}
          </Text>
        ) : null}
        {where !== '' ? (
          <Text style={styles.line}>
            <Text style={styles.bold}>Onde </Text>
            {where}
          </Text>
        ) : null}
        <KeepVerdictLine line={fish.keep} compact />
      </View>
      {active !== null ? (
        <View style={styles.footer}>
          <DecorativeGlyph name="clock-outline" size={iconSize.sm} color={colors.primary} />
          <Text style={styles.active}>{active}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * When a row makes the card taller than its content, space-between keeps the footer at the bottom
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: space.sm + 4,
    justifyContent: 'space-between',
  },
  body: { gap: space.xs },
  name: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  badge: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: space.sm, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  line: { color: colors.text, fontSize: 13, lineHeight: 18 },
  bold: { fontWeight: 'bold' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderTopColor: colors.border,
    borderTopWidth: StyleSheet.hairlineWidth,
    marginTop: space.sm,
    paddingTop: space.sm,
  },
  active: { flex: 1, color: colors.primary, fontSize: 12 },
});
