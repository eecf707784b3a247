/*
 * Holds the building blocks of the fish tab: two tinted cards, the environment picker and the list
 * with its fish cards. They keep no state and load nothing; decoded views come in as props and a
 * tap goes out through a callback. The decoder has already settled absent values as null, so most
 * conditions here just leave out the line of a null field. Sentences and option tables come from
 * the tables module, and the shared card styles come first in each style array so that local ones
 * can override them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ClosedSeasonNotice } from '../../ui/ClosedSeasonNotice';
import type { FishEntryView, FishListView, FishRegionView } from '../../service/decode/fishList';
import { headingLevelProps } from '../../ui/headingLevel';
import { IconText } from '../../ui/IconText';
import { KeepVerdictLine, QuotaNote } from '../../ui/KeepVerdictLine';
import { selectedStateProps } from '../../ui/selectedState';
import { colors, space } from '../../ui/theme';
import { shared } from '../../ui/tabStyles';
import type { Environment } from '@varelim/contract';
import {
  ENVIRONMENT_OPTIONS,
  RULE_WARNING,
  STATE_LIST_NOTE,
  getDifficultyColor,
  noFishSentence,
  placeNote,
  regionLine,
} from './tables';
import { DecorativeGlyph } from '../../ui/DecorativeGlyph';

/**
 * Shares the lake colour with the "lagoa" option of the selector, so a change in the theme moves
 * both.
 */
const SPOT_GREEN = colors.lake;

const RULE_RED = colors.error;

/**
 * The region must be present, so callers test it first. A missing state name still leaves the
 * separator: with only "Sudeste" known the second line reads " • Sudeste".
 */
export function RegionCard({ region }: { region: FishRegionView }) {
  return (
    <View style={[shared.card, styles.tinted, styles.regionCard]}>
      <IconText icon="map-marker" style={styles.regionLabel}>
        Sua localização
      </IconText>
      <Text style={styles.cardTitle}>{region.cityName}</Text>
      <Text style={styles.cardNote}>{regionLine(region.stateName, region.region)}</Text>
    </View>
  );
}

/**
 * Needs just the name from the route, not a loaded list, so it can be drawn while the fish are
 * still loading or after a failure.
 */
export function SelectedSpotCard({ name }: { name: string }) {
  return (
    <View style={[shared.card, styles.tinted, styles.spotCard]}>
      <IconText icon="target" style={styles.spotLabel}>
        Local selecionado
      </IconText>
      <Text style={styles.cardTitle}>{name}</Text>
      <Text style={styles.cardNote}>Peixes típicos para este tipo de ambiente</Text>
    </View>
  );
}

/**
 * A controlled picker: it does not remember the tap. The highlight moves when the parent passes
 * the new value back as the selected one, which FishScreen does by way of the route parameters.
 */
export function EnvironmentSelector({
  selected,
  onSelect,
}: {
  selected: Environment;
  /**
   * Also called for the option that is already selected, since the press handler makes no
   * exception for it.
   */
  onSelect: (key: Environment) => void;
}) {
  return (
    <View>
      <IconText icon="waves" header level={1} style={shared.sectionTitle}>
        Tipo de ambiente
      </IconText>
      <View style={styles.selector}>
        {ENVIRONMENT_OPTIONS.map((option) => {
          // Selection shows in the fill and in the weight and colour of the label. The border and
          // glyph keep the option's own colour in both states, so they must not be read as the
          // selected mark.
          const isSelected = option.key === selected;
          return (
            <Pressable
              key={option.key}
              role="button"
              aria-label={option.label}
              {...selectedStateProps(isSelected)}
              onPress={() => onSelect(option.key)}
              style={[
                styles.option,
                {
                  borderColor: option.color,
                  backgroundColor: isSelected ? colors.selectedTint : colors.surface,
                },
              ]}
            >
              <DecorativeGlyph name={option.icon} size={28} color={option.color} />
              <Text style={isSelected ? styles.optionSelected : styles.optionLabel}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The list of one environment: title, closed season, source notes and one card per fish. */
export function FishListSection({ list, environment }: { list: FishListView; environment: Environment }) {
  // The heading uses the environment text carried by the list, while the empty sentence uses the
  // screen's key, because noFishSentence tells the sea apart from fresh water by that key.
  const { fish } = list;
  // The closed season and the source notes do not depend on there being fish, so an empty list
  // still shows them. The quota note does: with no fish there is nothing to apply it to. Cards are
  // keyed by position, which suits them because FishCard holds no state that could end up with
  // another fish.
  return (
    <View>
      <IconText icon="fish" header style={shared.sectionTitle}>
        Peixes em {list.environment}
      </IconText>
      <ClosedSeasonNotice season={list.closedSeason} />
      {list.place !== null ? <Text style={styles.note}>{placeNote(list.place)}</Text> : null}
      {list.stateList ? <Text style={styles.note}>{STATE_LIST_NOTE}</Text> : null}
      {fish.length > 0 ? <QuotaNote quota={list.quota} /> : null}
      {fish.length > 0 ? (
        fish.map((entry, index) => <FishCard key={index} entry={entry} />)
      ) : (
        <View style={shared.card}>
          <Text style={[shared.muted, styles.centred]}>{noFishSentence(environment)}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * One fish from top to bottom: name and facts beside the pill, then the verdict and rule warning,
 * then the baits under a divider. The name and the natural bait are drawn for any entry; the
 * verdict is handed on even when null, in which case no "Posso levar?" line appears.
 */
export function FishCard({ entry }: { entry: FishEntryView }) {
  // The kind decides the artificial bait line. 'text' shows the entry's own words, 'natural' shows
  // a fixed muted sentence, and any other kind draws no line at all. For example, "Jig" appears in
  // the normal text colour, while an empty text sets the hint and turns muted.
  const { artificial } = entry;
  return (
    <View style={shared.card}>
      <View style={styles.fishRow}>
        <DecorativeGlyph name="fish" size={32} color={colors.primary} />
        <View style={styles.grow}>
          {/* Each fish heads its card: screen readers move fish by fish instead of one run of text. */}
          <Text accessibilityRole="header" {...headingLevelProps(3)} style={[styles.fishName, shared.bold]}>
            {entry.name}
          </Text>
          {entry.scientificName !== null ? (
            <Text style={styles.scientific}>{entry.scientificName}</Text>
          ) : null}
          {entry.bestTime !== null ? <Text style={shared.muted}>Melhor época: {entry.bestTime}</Text> : null}
          {entry.active !== null ? <Text style={styles.active}>Mais ativo {entry.active}</Text> : null}
          {entry.size !== null ? <Text style={shared.muted}>Tamanho: {entry.size}</Text> : null}
        </View>
        {/* Without a difficulty text the pill would be an empty grey blot. */}
        {entry.difficulty !== null ? (
          <View style={[styles.badge, { backgroundColor: getDifficultyColor(entry.difficulty) }]}>
            <Text style={styles.badgeText}>{entry.difficulty}</Text>
          </View>
        ) : null}
      </View>
      <KeepVerdictLine line={entry.keep} />
      {entry.rule ? <Text style={styles.rule}>{RULE_WARNING}</Text> : null}
      <View style={[shared.divider, styles.divider]} />
      <BaitLine label="Isca natural:" text={entry.bait} />
      {artificial.kind === 'text' ? (
        // An empty text keeps the label over an empty muted line, not the natural bait's dark one.
        <BaitLine label="Isca artificial:" text={artificial.text} hint={artificial.text === ''} />
      ) : null}
      {artificial.kind === 'natural' ? (
        <BaitLine label="Isca artificial:" text="Pega melhor em isca natural" hint />
      ) : null}
      {entry.where !== null ? <BaitLine label="Onde procurar:" text={entry.where} /> : null}
    </View>
  );
}

/**
 * Without the hint the text takes the normal colour; the hint marks words that are not a bait
 * name, so they look as quiet as the label.
 */
function BaitLine({ label, text, hint }: { label: string; text: string; hint?: boolean }) {
  return (
    <View style={styles.baitLine}>
      <Text style={shared.muted}>{label}</Text>
      <Text style={hint ? shared.muted : shared.text}>{text}</Text>
    </View>
  );
}

/**
 * The tinted style gives only the width of the left edge; the region and spot styles add its
 * colour, so a tinted card needs both. In the fish row the text column starts from a basis of 0
 * with a floor of 96, so the pill drops to the next line once the glyph, 96 units of text, the
 * pill and the gaps no longer fit.
 */
const styles = StyleSheet.create({
  tinted: { borderLeftWidth: 4 },
  regionCard: { backgroundColor: colors.regionTint, borderLeftColor: colors.primary },
  regionLabel: { color: colors.primary, fontSize: 13, fontWeight: '600' },
  spotCard: { backgroundColor: colors.spotTint, borderLeftColor: colors.spotEdge },
  spotLabel: { color: SPOT_GREEN, fontSize: 13, fontWeight: '600' },
  cardTitle: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginTop: space.xs },
  cardNote: { fontSize: 13, fontStyle: 'italic', color: colors.textMuted, marginTop: 2 },
  selector: { flexDirection: 'row', gap: space.sm, marginBottom: space.sm },
  option: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 12,
    paddingVertical: space.sm + 2,
    gap: space.xs,
  },
  optionLabel: { fontSize: 14, color: colors.textMuted },
  optionSelected: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  note: { fontSize: 12, color: colors.textMuted, marginBottom: space.sm, lineHeight: 17 },
  centred: { textAlign: 'center' },
  // The difficulty pill goes under the text where the name would not fit beside it.
  fishRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: space.sm + 4 },
  grow: { flexGrow: 1, flexBasis: 0, minWidth: 96, gap: 2 },
  fishName: { fontSize: 16 },
  scientific: { fontSize: 13, fontStyle: 'italic', color: colors.textMuted },
  active: { fontSize: 13, color: colors.primary },
  badge: { borderRadius: 999, paddingHorizontal: space.sm + 2, paddingVertical: 3 },
  badgeText: { color: 'white', fontWeight: 'bold', fontSize: 12 },
  rule: { color: RULE_RED, fontSize: 13, marginTop: space.sm },
  divider: { marginVertical: space.sm },
  baitLine: { marginBottom: space.xs + 2 },
});
