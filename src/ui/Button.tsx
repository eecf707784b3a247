import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { selectedStateProps } from './selectedState';
import { colors, space } from './theme';

const tones = {
  standard: { outline: colors.accent, fill: colors.primary, onFill: colors.surface },
  dark: { outline: colors.onColor, fill: colors.surface, onFill: colors.text },
} as const;

export interface ButtonProps {
  label: string;
  /** Announced instead of the label, for buttons whose text alone says too little ("−", "8+"). */
  hint?: string;
  onPress: () => void;
  disabled?: boolean;
  /** Full width and filled. */
  main?: boolean;
  /** Given (true or false) only for choices; on the web only choices are toggle buttons. */
  selected?: boolean;
  /** Light-on-dark colours, for the status gradient. */
  dark?: boolean;
}

export function Button({
  label,
  hint,
  onPress,
  disabled = false,
  main = false,
  selected,
  dark = false,
}: ButtonProps) {
  const tone = dark ? tones.dark : tones.standard;
  const filled = main || selected === true;
  return (
    <Pressable
      role="button"
      aria-label={hint ?? label}
      aria-disabled={disabled}
      {...buttonSelectedState(selected)}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        main && styles.main,
        filled ? { backgroundColor: tone.fill, borderColor: tone.fill } : { borderColor: tone.outline },
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.label, { color: filled ? tone.onFill : tone.outline }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Phones announce selected yes/no on every button. On the web that state is aria-pressed, which
 * makes a button a toggle, so only the choices (species, hours) carry it there.
 */
function buttonSelectedState(selected: boolean | undefined) {
  if (Platform.OS === 'web' && selected === undefined) return {};
  return selectedStateProps(selected === true);
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1.5,
    borderRadius: 999,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    minWidth: 44,
  },
  main: { alignSelf: 'stretch', paddingVertical: 12 },
  disabled: { opacity: 0.5 },
  label: { fontSize: 15, fontWeight: '600' },
});
