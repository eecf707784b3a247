/*
 * Draws the week under the main forecast as a sideways row of day cards, with one panel below for
 * the day that is open. useOutlook supplies the week, the failure flag and the open date; NextDays
 * adjusts today's entry to the main card and hands the same day objects to both cards and panel,
 * so the two cannot disagree. A press sends the day's date back to toggleDay, and the new open
 * date decides which card is marked and which panel is drawn. Wording comes from the outlookFormat
 * helpers.
 */
import { memo, useMemo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ForecastView } from '../../service/decode/forecast';
import type { DayView } from '../../service/decode/outlook';
import { IconText } from '../../ui/IconText';
import { Message } from '../../ui/Message';
import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';
import { colors, gradientForStatus, iconSize, space } from '../../ui/theme';
import {
  dayCardLabel,
  dayHeadline,
  firstHighTide,
  NO_WINDOW,
  scoreLead,
  scoreWhen,
  STRONGEST,
  sunLine,
  windowLine,
  WINDOWS_HEADING,
  withCurrentScore,
} from './outlookFormat';
import { OUTLOOK_FAILED, useOutlook } from './useOutlook';
import { DecorativeGlyph } from '../../ui/DecorativeGlyph';
import { OpenMeteoCredit } from '../../ui/SourceCredit';

/** "Próximos dias": the week in a row of day cards, and the panel of the day tapped. */
export function NextDays({ forecast }: { forecast: ForecastView }) {
  // The open day is held as a date, not as a card or an index, so it can be looked up again in
  // whatever week is loaded.
  const { outlook, failed, openDay, toggleDay, retry, renderFailed } = useOutlook(forecast);
  // Today's card beside the main card: one verdict for the current moment (withCurrentScore), once
  // the week is the main card's water (a switch shows the old week until the new one is in).
  const days = useMemo(() => {
    // False while no week is loaded; the day list is then empty.
    const sameWater = outlook !== null && outlook.environment === forecast.environment;
    // Only the first day is replaced. In the tests today's best is 40% at 17:00 while the main
    // card says 78%, and the card then reads 78% now. The other days keep their objects, so a new
    // forecast alone does not give their memoised cards a new day.
    return (outlook?.days ?? []).map((day, index) =>
      index === 0 && sameWater ? withCurrentScore(day, forecast) : day,
    );
  }, [outlook, forecast]);
  // Undefined when no day is open or the loaded week lacks that date, and then no panel is drawn.
  // Should two days share a date, both cards are marked open and the panel shows the first; the
  // card keys carry the index so that they still differ.
  const open = days.find((day) => day.date === openDay);
  // The order of the branches matters: a failure is shown even if an earlier week is still held,
  // and the loading line only when there is neither failure nor week. The title stands outside the
  // error boundary, so a day that cannot be drawn does not take the heading with it.
  return (
    <View style={styles.section}>
      <IconText icon="calendar-week" header style={styles.title}>
        Próximos dias
      </IconText>
      {failed ? (
        <Message light text={OUTLOOK_FAILED} onRetry={retry} />
      ) : outlook === null ? (
        <Message light text="Carregando próximos dias..." />
      ) : (
        <ScreenErrorBoundary onError={renderFailed} resetKey={outlook}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
            {days.map((day, index) => (
              <DayCard
                key={`${index}-${day.date}`}
                day={day}
                open={day.date === openDay}
                onPress={toggleDay}
              />
            ))}
          </ScrollView>
          {open ? <DayPanel day={open} /> : null}
          {days.some((day) => day.liveWeather) ? <OpenMeteoCredit light /> : null}
        </ScreenErrorBoundary>
      )}
    </View>
  );
}

/**
 * The aria-label stands in for the card's contents in a screen reader, so anything added to the
 * card has to be added to dayCardLabel as well. The memo spares cards whose day, open flag and
 * handler are unchanged when another day is tapped.
 */
const DayCard = memo(function DayCard({
  day,
  open,
  onPress,
}: {
  day: DayView;
  open: boolean;
  /**
   * Takes the date, so one function serves all cards; a closure made per card in NextDays would
   * defeat the memo.
   */
  onPress: (date: string) => void;
}) {
  // With no high tide to show, the tide row is left out rather than drawn empty.
  const high = firstHighTide(day);
  // The first colour of the status gradient paints both the stripe and the score, so the two
  // match.
  const [statusColour] = gradientForStatus(day.status);
  return (
    <Pressable
      role="button"
      aria-label={dayCardLabel(day)}
      aria-expanded={open}
      onPress={() => onPress(day.date)}
      onFocus={revealFocused}
      style={[styles.card, open && styles.cardOpen]}
    >
      <View style={[styles.stripe, { backgroundColor: statusColour }]} />
      <Text style={styles.cardLabel}>{day.label}</Text>
      <Text style={[styles.cardScore, { color: statusColour }]}>{scoreLead(day)}</Text>
      <Text style={styles.cardStatus}>{day.status}</Text>
      {scoreWhen(day) ? <Text style={styles.cardText}>{scoreWhen(day)}</Text> : null}
      <View style={styles.cardLine}>
        <DecorativeGlyph name="clock-outline" size={14} color={colors.primary} />
        <Text style={styles.cardText}>
          {day.bestTimes[0] ? `${STRONGEST}: ${day.bestTimes[0]}` : NO_WINDOW}
        </Text>
      </View>
      {high ? (
        <View style={styles.cardLine}>
          <DecorativeGlyph name="swap-vertical" size={14} color={colors.primary} />
          <Text style={styles.cardText}>{`Maré alta ${high}`}</Text>
        </View>
      ) : null}
      {day.closedSeason ? (
        // A closed day must not look open: the card says so, not only its panel.
        <View style={styles.cardLine}>
          <DecorativeGlyph name="alert-outline" size={14} color={colors.lawNo} />
          <Text style={[styles.cardText, styles.cardClosed]}>{day.closedSeason}</Text>
        </View>
      ) : null}
      <DecorativeGlyph
        name={open ? 'chevron-up' : 'chevron-down'}
        size={iconSize.sm}
        color={colors.textMuted}
        style={styles.chevron}
      />
    </Pressable>
  );
});

/**
 * A card reached by the keyboard comes whole into view: the browser alone leaves a card of the row
 * half past the edge. Phone screen readers move the view themselves.
 */
function revealFocused(event: { target: unknown }) {
  // The event's target is a DOM element only on the web, hence the loose type; a null target or
  // one without the method is passed over.
  const target = event.target as { scrollIntoView?: (options: ScrollIntoViewOptions) => void } | null;
  // With nearest, the browser scrolls as little as needed, and a card already in full view does
  // not move.
  if (Platform.OS === 'web') target?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/** Everything of one day, in lines a screen reader reads in order. */
function DayPanel({ day }: { day: DayView }) {
  // The windows heading is drawn even for a day without windows, followed by a sentence saying so.
  // Tides, weather, moon and closed season are left out when empty, with any heading of their own.
  // The lines hold no state, so their index is enough as a key.
  return (
    <View style={styles.panel}>
      <Text style={styles.panelTitle}>{dayHeadline(day)}</Text>
      <Text style={styles.panelHeading}>{WINDOWS_HEADING}</Text>
      {day.windows.length > 0 ? (
        day.windows.map((window, index) => (
          <Text key={index} style={styles.panelText}>
            {windowLine(window)}
          </Text>
        ))
      ) : (
        <Text style={styles.panelText}>Nenhum horário forte neste dia.</Text>
      )}
      {day.tides.length > 0 ? (
        <>
          <Text style={styles.panelHeading}>Marés</Text>
          {day.tides.map((tide, index) => (
            <Text key={index} style={styles.panelText}>
              {`${tide.time}  ${tide.type}, ${tide.height}`}
            </Text>
          ))}
        </>
      ) : null}
      <Text style={styles.panelHeading}>Sol e lua</Text>
      <Text style={styles.panelText}>{sunLine(day)}</Text>
      {day.moon ? <Text style={styles.panelText}>{`Lua: ${day.moon}`}</Text> : null}
      {day.weather.length > 0 ? (
        <>
          <Text style={styles.panelHeading}>Tempo</Text>
          {day.weather.map((line, index) => (
            <Text key={index} style={styles.panelText}>
              {line}
            </Text>
          ))}
        </>
      ) : null}
      {day.closedSeason ? (
        <View style={styles.closed}>
          <IconText icon="alert-outline" style={styles.closedText}>
            {day.closedSeason}
          </IconText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A fixed width keeps the cards of the row even; longer text wraps and makes a card taller instead
 * of wider.
 */
const CARD_WIDTH = 132;

/**
 * Cards always have a 2-wide border, transparent until opened, so opening one changes a colour and
 * does not shift the layout. The stripe is placed absolutely and takes no space, so the card's
 * larger top padding keeps the label clear of it, and overflow hidden cuts it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  section: { marginBottom: space.lg },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.onColor, marginBottom: space.sm },
  row: { gap: space.sm, paddingRight: space.md },
  card: {
    width: CARD_WIDTH,
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: space.sm + 2,
    paddingTop: space.md,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  cardOpen: { borderColor: colors.primary },
  stripe: { position: 'absolute', top: 0, left: 0, right: 0, height: 6 },
  cardLabel: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  cardClosed: { color: colors.lawNo, fontWeight: '600' },
  cardScore: { fontSize: 24, fontWeight: 'bold', marginTop: space.xs },
  cardStatus: { fontSize: 12, fontWeight: '600', color: colors.textMuted, letterSpacing: 1 },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.xs },
  cardText: { fontSize: 12, color: colors.text, flexShrink: 1 },
  chevron: { alignItems: 'center', marginTop: space.xs },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: space.md,
    marginTop: space.sm,
  },
  panelTitle: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  panelHeading: { fontSize: 13, fontWeight: 'bold', color: colors.textMuted, marginTop: space.sm },
  panelText: { fontSize: 15, color: colors.text, marginTop: 2, lineHeight: 21 },
  closed: { backgroundColor: colors.closedSeason, borderRadius: 8, padding: space.sm, marginTop: space.sm },
  closedText: { fontSize: 14, fontWeight: 'bold', color: colors.closedSeasonInk },
});
