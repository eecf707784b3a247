/*
 * Draws the section that explains the score: a heading, one card per factor, the sentence on where
 * the water data came from, and the data credit. The decoded forecast arrives as a single prop,
 * and the helpers in format turn it into finished texts, so wording is changed there and layout
 * here.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ForecastView } from '../../service/decode/forecast';
import { headingLevelProps } from '../../ui/headingLevel';
import { OpenMeteoCredit } from '../../ui/SourceCredit';
import { colors, space } from '../../ui/theme';
import { factorLines, factorsTitle, getSource } from './format';

/**
 * memo compares the forecast by identity, so a page render with the same object skips this
 * section; an object changed in place would not be redrawn.
 */
export const Factors = memo(function Factors({ forecast }: { forecast: ForecastView }) {
  // The danger flag alters the heading alone; the rows are listed the same way with or without it.
  const { danger, factors } = forecast.conditions;
  // The rows are keyed by index, which works because they hold no state of their own.
  const lines = useMemo(() => factorLines(factors), [factors]);
  // The sentence depends on the environment as well as the gauge, hence the whole forecast as
  // dependency.
  const source = useMemo(() => getSource(forecast), [forecast]);
  return (
    <View>
      <Text accessibilityRole="header" {...headingLevelProps(2)} style={styles.title}>
        {factorsTitle(danger)}
      </Text>
      {lines.map((line, index) => (
        <View key={index} accessible style={styles.card}>
          <View style={styles.what}>
            <Text style={styles.name}>{line.name}</Text>
            <Text style={styles.value}>{line.value}</Text>
          </View>
          <Text style={styles.points}>{line.points}</Text>
        </View>
      ))}
      <Text style={styles.source}>{source}</Text>
      <OpenMeteoCredit light />
    </View>
  );
});

const styles = StyleSheet.create({
  title: { color: colors.onColor, fontSize: 20, fontWeight: 'bold', marginBottom: space.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: space.sm + 4,
    marginBottom: space.sm,
  },
  what: { flex: 1, marginRight: space.sm },
  name: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  value: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  points: { color: colors.text, fontSize: 14, fontWeight: '600' },
  source: {
    color: colors.onColorMuted,
    fontSize: 12,
    lineHeight: 17,
    textAlign: 'center',
    marginTop: space.sm,
  },
});
