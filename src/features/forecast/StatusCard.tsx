/*
 * Draws the main card of the page, the status block above and the trip card below. The status
 * block is read out as one sentence from statusLabel; the trip card sits outside that named
 * element, so it is not swallowed by the sentence.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ForecastView } from '../../service/decode/forecast';
import { namedElement } from '../../ui/namedElement';
import { colors, iconSize, space } from '../../ui/theme';
import { accentFor, fishNames, statusGlyph, statusLabel } from './format';
import { TripCard } from '../trips/TripCard';
import { DecorativeGlyph } from '../../ui/DecorativeGlyph';

interface Props {
  /**
   * The trip card takes its environment from this forecast, not from the tile just pressed, which
   * may still be loading.
   */
  forecast: ForecastView;
  /**
   * False while another environment loads: after pressing Lagoa on a Rio forecast, the card still
   * says 'rio' and must not start a trip.
   */
  canStart: boolean;
}

/**
 * The main card: the status block, then the trip card for the forecast on screen; a forecast of no
 * environment the app knows has no trip card.
 */
export const StatusCard = memo(function StatusCard({ forecast, canStart }: Props) {
  // storm matters only to the glyph: a "RUIM" day shows lightning with it and a thumb down without
  // it.
  const { status, scoreText, message, storm, environment } = forecast;
  const label = useMemo(() => statusLabel(forecast), [forecast]);
  // Memoised to hand the trip card the same array on every render of one forecast.
  const fish = useMemo(() => fishNames(forecast.fishExpected), [forecast]);
  // Undefined for a status with no accent; the card then keeps its hairline border and the word
  // takes the normal text colour.
  const accent = accentFor(status);
  const ink = accent ?? colors.onColor;
  return (
    <View style={[styles.card, accent !== undefined && { borderWidth: 2, borderColor: accent }]}>
      <View {...namedElement(label)} style={styles.status}>
        <DecorativeGlyph name={statusGlyph(status, storm)} size={iconSize.xl} color={ink} />
        <Text style={[styles.word, { color: ink }]}>{status}</Text>
        <Text style={styles.caption}>Condições para pescar</Text>
        <Text style={styles.score}>{`${scoreText}%`}</Text>
        <View style={styles.messageBox}>
          <Text style={styles.message}>{message}</Text>
        </View>
        <Text style={styles.disclaimer}>A nota mede tempo, água e segurança. Ela não garante peixe.</Text>
      </View>
      {environment !== null ? (
        <TripCard environment={environment} canStart={canStart} fish={fish} embedded />
      ) : null}
    </View>
  );
});

/**
 * The accent's border comes after card in the style array, and later entries win, so 2 replaces
 * the hairline width.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surfaceOnColor,
    borderColor: colors.borderOnColor,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 16,
    padding: space.md,
    marginBottom: space.lg,
  },
  status: { alignItems: 'center' },
  word: { fontSize: 34, fontWeight: 'bold', marginTop: space.xs },
  caption: {
    color: colors.onColorMuted,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    marginTop: space.xs,
  },
  score: { color: colors.onColor, fontSize: 44, fontWeight: 'bold', marginTop: space.xs },
  messageBox: {
    alignSelf: 'stretch',
    borderColor: colors.borderOnColor,
    borderWidth: 1,
    borderRadius: 12,
    padding: space.sm + 4,
    marginTop: space.sm,
  },
  message: { color: colors.onColor, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  disclaimer: {
    color: colors.onColorMuted,
    fontSize: 12,
    textAlign: 'center',
    marginTop: space.sm,
    marginBottom: space.sm,
  },
});
