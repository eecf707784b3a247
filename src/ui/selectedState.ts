import { Platform } from 'react-native';

/** Spreads into a Pressable; React Native's own types know only aria-selected. */
export type SelectedStateProps = { 'aria-selected': boolean } | { 'aria-pressed': boolean };

/**
 * The selected state of a button (a tile, a choice in a row). Phone screen readers announce
 * aria-selected on a button; on the web ARIA allows it only on tabs, options and cells, and a
 * button's equivalent is aria-pressed.
 */
export function selectedStateProps(selected: boolean): SelectedStateProps {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}
