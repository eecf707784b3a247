import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, space } from './theme';

export const RETRY_LABEL = 'Tentar novamente';

/** A centred text: loading ("Carregando ...") without a button, a failure with the retry button. */
export function Message({ text, onRetry, light }: { text: string; onRetry?: () => void; light?: boolean }) {
  return (
    <View style={styles.block}>
      <Text style={[styles.text, { color: light ? 'white' : colors.textMuted }]}>{text}</Text>
      {onRetry ? (
        <Pressable
          role="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>{RETRY_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', padding: space.lg, gap: space.md },
  text: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm + 2,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: 'white', fontSize: 15, fontWeight: '600' },
});
