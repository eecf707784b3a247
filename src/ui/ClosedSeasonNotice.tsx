import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ClosedSeasonView } from '../service/decode/sharedFields';
import { IconText } from './IconText';
import { colors, space } from './theme';

const BOX = colors.closedSeason;
const INK = colors.closedSeasonInk;
const NOTE = colors.closedSeasonNote;

function normLine(norm: string): string {
  return `${norm}. Seu estado pode ter regra mais dura: confira antes de ir.`;
}

/** The closed-season warning; nothing at all without a season. */
export const ClosedSeasonNotice = memo(function ClosedSeasonNotice({
  season,
}: {
  season: ClosedSeasonView | null;
}) {
  if (season === null) return null;
  return (
    <View style={styles.box}>
      <IconText icon="alert-outline" header style={styles.title}>
        {season.title}
      </IconText>
      {season.text !== null ? <Text style={styles.text}>{season.text}</Text> : null}
      {season.norm !== null ? <Text style={styles.norm}>{normLine(season.norm)}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: BOX,
    borderRadius: 12,
    padding: space.md,
    gap: space.sm,
    marginBottom: space.lg,
  },
  title: { color: INK, fontWeight: 'bold', fontSize: 16 },
  text: { color: INK, fontSize: 14, lineHeight: 20 },
  norm: { color: NOTE, fontSize: 12, lineHeight: 17 },
});
