import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ClosedSeason } from '@varelim/contract';
import { isText } from './fields';
import { IconText } from './IconText';
import { colors, space } from './theme';

const BOX = colors.closedSeason;
const INK = colors.closedSeasonInk;
const NOTE = colors.closedSeasonNote;

/** The service's own heading where a season names its species ("Defeso do pirarucu até …"). */
export function closedSeasonTitle(until: unknown, title?: unknown): string {
  if (isText(title)) return title;
  return isText(until) ? `Defeso até ${until}` : 'Defeso não verificado';
}

export function closedSeasonNormLine(norm: unknown): string | null {
  return isText(norm) ? `${norm}. Seu estado pode ter regra mais dura: confira antes de ir.` : null;
}

/** The closed-season warning; nothing at all without a season. */
export const ClosedSeasonNotice = memo(function ClosedSeasonNotice({
  season,
}: {
  season?: ClosedSeason | null;
}) {
  if (season == null || typeof season !== 'object') return null;
  const norm = closedSeasonNormLine(season.norm);
  return (
    <View style={styles.box}>
      <IconText icon="alert-outline" header style={styles.title}>
        {closedSeasonTitle(season.until, season.title)}
      </IconText>
      {typeof season.text === 'string' ? <Text style={styles.text}>{season.text}</Text> : null}
      {norm ? <Text style={styles.norm}>{norm}</Text> : null}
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
