import { StyleSheet } from 'react-native';

import { colors, space } from './theme';

/** The look the details, locations and fish tabs share: section titles, white cards, muted notes. */
export const shared = StyleSheet.create({
  sectionTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: space.md,
    marginBottom: space.sm,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: space.md,
    marginBottom: space.sm,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  text: { fontSize: 15, color: colors.text },
  bold: { fontWeight: 'bold', color: colors.text },
  muted: { fontSize: 13, color: colors.textMuted },
  credits: {
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: space.md,
    lineHeight: 17,
  },
  tipLine: { fontSize: 14, color: colors.text, marginVertical: space.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
