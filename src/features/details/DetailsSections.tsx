import { Fragment } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import type { MoonView, TideEventView, TideView, WeatherView } from '../../service/decode/details';
import { IconText } from '../../ui/IconText';
import { colors, space } from '../../ui/theme';
import { POLICY_URL } from '../../service/policyUrl';
import { shared } from '../../ui/tabStyles';
import { TideChartSlot } from './TideChartSlot';
import {
  DETAILS_CREDITS,
  POLICY_LINK_TEXT,
  WEATHER_ITEMS,
  getMoonIcon,
  nextTideLine,
  tideEmptySentence,
} from './tables';
import { DecorativeGlyph } from '../../ui/DecorativeGlyph';
import { TiconCredit } from '../../ui/SourceCredit';

/** The page title in place of the sections, while loading or after a failure: the page's one level-1 heading. */
export function DetailsTitle() {
  return (
    <IconText icon="chart-box-outline" header level={1} style={shared.sectionTitle}>
      Detalhes
    </IconText>
  );
}

/**
 * Today's tide table, or the one sentence that explains its absence. With a curve, the chart and the next tide stand above the table, and tomorrow's table below it.
 * A curve the chart cannot draw (fewer than two usable points) is left out, chart chunk and all: with
 * no next tide either, there is no card.
 */
export function TideSection({ tide }: { tide: TideView }) {
  const { today: events, available, curve, now, next, tomorrow: tomorrowEvents, fromGauges } = tide;
  const emptySentence = tideEmptySentence(available);
  const drawable = curve.length > 1;
  return (
    <View>
      <IconText icon="swap-vertical" header level={1} style={shared.sectionTitle}>
        Tábua de marés
      </IconText>
      {events.length > 0 && (drawable || next !== null) ? (
        <View testID="tide-chart-card" style={shared.card}>
          {drawable ? <TideChartSlot curve={curve} now={now} /> : null}
          {next !== null ? <Text style={[shared.text, shared.bold]}>{nextTideLine(next)}</Text> : null}
        </View>
      ) : null}
      <View style={shared.card}>
        {events.length === 0 ? (
          <Text style={shared.text}>{emptySentence}</Text>
        ) : (
          <TideRows events={events} />
        )}
      </View>
      {fromGauges ? <TiconCredit /> : null}
      {events.length > 0 && tomorrowEvents.length > 0 ? (
        <>
          <IconText icon="swap-vertical" header style={shared.sectionTitle}>
            Marés de amanhã
          </IconText>
          <View style={shared.card}>
            <TideRows events={tomorrowEvents} />
          </View>
        </>
      ) : null}
    </View>
  );
}

function TideRows({ events }: { events: TideEventView[] }) {
  return events.map((event, index) => (
    <Fragment key={index}>
      {index > 0 ? <View style={shared.divider} /> : null}
      <View style={styles.tideRow}>
        <View style={styles.grow}>
          <Text style={[shared.text, shared.bold]}>{event.time}</Text>
          <Text style={shared.muted}>{event.type}</Text>
        </View>
        <Text style={styles.height}>{event.height}</Text>
      </View>
    </Fragment>
  ));
}

export function WeatherSection({ weather }: { weather: WeatherView }) {
  return (
    <View>
      <IconText icon="weather-partly-cloudy" header style={shared.sectionTitle}>
        Condições do tempo
      </IconText>
      <View style={[shared.card, styles.grid]}>
        {WEATHER_ITEMS.map((item) => (
          <View key={item.field} style={styles.gridItem}>
            <IconText icon={item.icon} style={shared.muted}>
              {item.label}
            </IconText>
            <Text style={[styles.value, shared.bold]}>{weather[item.field]}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export function MoonSection({ moon }: { moon: MoonView }) {
  const { phase, illumination } = moon;
  return (
    <View>
      <IconText icon="moon-waxing-crescent" header style={shared.sectionTitle}>
        Fase da lua
      </IconText>
      <View style={[shared.card, styles.moonCard]}>
        <View style={styles.grow}>
          <Text style={styles.phase}>{phase}</Text>
          <Text style={shared.muted}>Iluminação: {illumination}</Text>
        </View>
        <DecorativeGlyph name={getMoonIcon(phase)} size={56} color={colors.primary} />
      </View>
    </View>
  );
}

export function DetailsCredits() {
  return <Text style={shared.credits}>{DETAILS_CREDITS}</Text>;
}

/** The privacy policy, a line of its own under the credits: opens the web host's /privacidade page. */
export function PolicyLink() {
  return (
    <Text
      role="link"
      accessibilityRole="link"
      style={[shared.credits, styles.link]}
      onPress={() => void Linking.openURL(POLICY_URL)}
    >
      {POLICY_LINK_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  tideRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  grow: { flex: 1 },
  height: { fontSize: 16, fontWeight: 'bold', color: colors.primary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space.md },
  // Two columns where they fit; one where a value's words would not.
  gridItem: { flexBasis: '50%', flexGrow: 1, minWidth: 140, paddingRight: space.sm },
  value: { fontSize: 16, marginTop: space.xs },
  moonCard: { flexDirection: 'row', alignItems: 'center' },
  phase: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginBottom: space.xs },
  link: { textDecorationLine: 'underline', marginTop: space.sm },
});
