import { Platform } from 'react-native';

/** Spreads into a View; React Native's types do not know `inert`, react-native-web passes it to the DOM. */
export type BackgroundPageProps = { inert?: true };

/**
 * Visited tabs stay mounted behind the focused one, which the navigator marks only aria-hidden; on the
 * web their buttons would still take keyboard focus. An inert page keeps its layout, scroll position
 * and state, and leaves both the focus order and the accessibility tree.
 */
export function backgroundPageProps(focused: boolean): BackgroundPageProps {
  return Platform.OS === 'web' && !focused ? { inert: true } : {};
}
