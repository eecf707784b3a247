/*
 * Draws the forecast's fish section: tip, quota note, likeliest fish, easy and hard tabs, and a
 * grid of cards ending in a button to the full list. The expected fish are split once into two
 * groups, and the chosen tab picks which of them is paired into rows. The parent holds the chosen
 * tab and handles both callbacks, so nothing here is stateful. The FishCard used is this folder's
 * own, not the one of the fish tab.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ExpectedFishView, LikelyFishView } from '../../service/decode/forecast';
import type { LawNoteView } from '../../service/decode/sharedFields';
import { headingLevelProps } from '../../ui/headingLevel';
import { QuotaNote } from '../../ui/KeepVerdictLine';
import { namedElement } from '../../ui/namedElement';
import { colors, iconSize, space } from '../../ui/theme';
import { FishCard } from './FishCard';
import {
  fishTabLabel,
  fishTabText,
  inPairs,
  likelyLabel,
  likelyLines,
  shownFish,
  splitFish,
  type FishSplit,
  type FishTab,
} from './format';
import { DecorativeGlyph } from '../../ui/DecorativeGlyph';

interface Props {
  fishExpected: readonly ExpectedFishView[];
  fishLikely: readonly LikelyFishView[];
  /**
   * An empty text means no tip, and no line is drawn for it.
   */
  tip: string;
  /**
   * When true it silences the tip, whatever the tip says.
   */
  danger: boolean;
  /**
   * Still passed when the tabs are hidden, because the choice of fish reads it in either case.
   */
  fishTab: FishTab;
  onFishTab: (tab: FishTab) => void;
  onSeeAll: () => void;
  /** The amateur's quota and licence, once for all the fish. */
  quota: LawNoteView | null;
}

/**
 * Sets the order on screen. Each value also indexes the split and the tab texts, so a new tab
 * needs an entry in both.
 */
const TABS: FishTab[] = ['easy', 'hard'];

/**
 * The memo compares props by identity, so it saves a redraw only while the parent passes the same
 * arrays and the same callback functions. An inline callback would defeat it.
 */
export const ExpectedFishSection = memo(function ExpectedFishSection({
  fishExpected,
  fishLikely,
  tip,
  danger,
  fishTab,
  onFishTab,
  onSeeAll,
  quota,
}: Props) {
  // Kept apart from the rows so that switching tabs reuses the split and only pairs the fish
  // again.
  const split = useMemo(() => splitFish(fishExpected), [fishExpected]);
  const rows = useMemo(() => inPairs(shownFish(split, fishTab)), [split, fishTab]);
  // With danger set, a tip such as "Use isca viva" becomes an empty text and its line disappears,
  // so fishing advice does not stand beside a danger.
  const tipText = danger ? '' : tip;
  // The tabs need fish on both sides: with 3 easy and 2 hard they appear, with 5 easy and no hard
  // they do not, as one tab would lead to nothing. The button stays even when the grid is empty.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" {...headingLevelProps(2)} style={styles.title}>
        Peixes esperados
      </Text>
      {tipText !== '' ? <Text style={styles.tip}>{tipText}</Text> : null}
      <QuotaNote quota={quota} onGradient />
      {fishLikely.length > 0 ? <LikelyCard fishLikely={fishLikely} /> : null}
      {split.easy.length > 0 && split.hard.length > 0 ? (
        <FishTabs split={split} fishTab={fishTab} onFishTab={onFishTab} />
      ) : null}
      <View style={styles.grid}>
        {rows.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((fish, column) => (
              <FishCard key={column} fish={fish} />
            ))}
          </View>
        ))}
      </View>
      <Pressable
        role="button"
        aria-label="Ver todos os peixes deste lugar"
        onPress={onSeeAll}
        style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
      >
        <Text style={styles.seeAllText}>Ver todos</Text>
        <DecorativeGlyph name="chevron-right" size={iconSize.md} color={colors.text} />
      </Pressable>
    </View>
  );
});

/**
 * Drawn only for a list with fish, since the title and closing note would otherwise stand alone.
 * Its own memo spares it a redraw when just the tab changes.
 */
const LikelyCard = memo(function LikelyCard({ fishLikely }: { fishLikely: readonly LikelyFishView[] }) {
  const lines = likelyLines(fishLikely);
  // The accessible name and the visible lines come from the same list through two separate
  // helpers, so a change to what a line says has to be made in both.
  return (
    <View {...namedElement(likelyLabel(fishLikely))} style={styles.likely}>
      <Text style={styles.likelyTitle}>Mais provável agora</Text>
      {lines.map((line, index) => (
        <Text key={index} style={styles.likelyLine}>
          <Text style={styles.bold}>{line.title}</Text>
          {line.reasons !== '' ? <Text style={styles.reasons}>{`  ·  ${line.reasons}`}</Text> : null}
        </Text>
      ))}
      <Text style={styles.note}>Com as respostas de quem pesca, essa lista vai ficando mais certa.</Text>
    </View>
  );
});

/**
 * Takes the whole split but reads only the size of each group, for the accessible label; the text
 * on the tab shows no count.
 */
function FishTabs({
  split,
  fishTab,
  onFishTab,
}: {
  split: FishSplit;
  fishTab: FishTab;
  onFishTab: (tab: FishTab) => void;
}) {
  return (
    <View role="tablist" style={styles.track}>
      {TABS.map((tab) => {
        // The parent's value alone marks a tab as selected. Pressing the selected tab still calls
        // the callback, so the parent must accept the same value twice.
        const selected = tab === fishTab;
        return (
          <Pressable
            key={tab}
            role="tab"
            aria-selected={selected}
            aria-label={fishTabLabel(tab, split[tab].length)}
            onPress={() => onFishTab(tab)}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            <Text style={[styles.tabText, { color: selected ? colors.text : colors.onColor }]}>
              {fishTabText[tab]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Text placed straight on the background uses the on-colour shades, while text inside a surface
 * box uses the normal ones; moving an element between the two means changing its colour too.
 * Unlike the rows of the conditions grid, a row here does not wrap, so a pair of fish stays side
 * by side on narrow screens.
 */
const styles = StyleSheet.create({
  section: { marginBottom: space.lg },
  title: { color: colors.onColor, fontSize: 20, fontWeight: 'bold', marginBottom: space.xs },
  tip: { color: colors.onColorMuted, fontSize: 13, lineHeight: 18, marginBottom: space.sm },
  likely: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: space.sm + 4,
    marginBottom: space.sm,
    gap: space.xs,
  },
  likelyTitle: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  likelyLine: { color: colors.text, fontSize: 14 },
  bold: { fontWeight: 'bold' },
  reasons: { color: colors.textMuted, fontSize: 12 },
  note: { color: colors.textMuted, fontSize: 12, fontStyle: 'italic', marginTop: space.xs },
  track: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceOnColorStrong,
    borderRadius: 999,
    padding: space.xs,
    marginBottom: space.sm,
  },
  tab: { flex: 1, alignItems: 'center', borderRadius: 999, paddingVertical: space.sm },
  tabSelected: { backgroundColor: colors.surface },
  tabText: { fontSize: 14, fontWeight: '600' },
  grid: { gap: space.sm },
  row: { flexDirection: 'row', gap: space.sm },
  seeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderRadius: 999,
    paddingVertical: space.sm,
    paddingLeft: space.md,
    paddingRight: space.sm,
    marginTop: space.md,
  },
  pressed: { opacity: 0.8 },
  seeAllText: { color: colors.text, fontSize: 15, fontWeight: '600' },
});
