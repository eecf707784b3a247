import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { KeepLine, KeepTone, LawNoteView } from '../service/decode/sharedFields';
import { colors, space } from './theme';

const INK: Readonly<Record<KeepTone, string>> = {
  keep: colors.lawKeep,
  release: colors.lawRelease,
  no: colors.lawNo,
  other: colors.text,
};

/** "Posso levar? Sim, a partir de 50 cm": the law for this fish here today, its colour at a glance. */
export const KeepVerdictLine = memo(function KeepVerdictLine({
  line,
  compact = false,
}: {
  line: KeepLine | null;
  /** The home screen's small card leaves the norm to the fish tab. */
  compact?: boolean;
}) {
  if (!line) return null;
  const ink = INK[line.tone];
  return (
    <View style={styles.box}>
      <Text style={[styles.line, { color: ink }]}>
        <Text style={styles.label}>Posso levar? </Text>
        {line.text}
      </Text>
      {!compact && line.norm ? <Text style={styles.norm}>{line.norm}</Text> : null}
    </View>
  );
});

/** The amateur's quota and licence, said once above a list of fish. */
export const QuotaNote = memo(function QuotaNote({
  quota,
  onGradient = false,
}: {
  quota: LawNoteView | null;
  /** The home screen draws it on the status gradient. */
  onGradient?: boolean;
}) {
  if (!quota) return null;
  return (
    <Text style={[styles.quota, onGradient && { color: colors.onColorMuted }]}>
      {quota.text}
      {quota.norm !== null ? ` (${quota.norm}).` : '.'}
    </Text>
  );
});

const styles = StyleSheet.create({
  box: { marginTop: space.xs, gap: 2 },
  line: { fontSize: 13, lineHeight: 18 },
  label: { fontWeight: 'bold' },
  norm: { fontSize: 11, lineHeight: 15, color: colors.textMuted },
  quota: { fontSize: 12, lineHeight: 17, color: colors.textMuted, marginBottom: space.sm },
});
