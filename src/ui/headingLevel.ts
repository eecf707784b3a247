import { Platform } from 'react-native';

/** 1 heads a page, 2 a section, 3 an entry within a section (a fish of the list). */
export type HeadingLevel = 1 | 2 | 3;

/** Spreads into a heading view; React Native's own types have no aria-level. */
export type HeadingLevelProps = { 'aria-level'?: HeadingLevel };

/**
 * The level of a heading on the web, where each page needs exactly one level-1 heading and
 * react-native-web otherwise draws every heading as an h1. Phone screen readers have no levels.
 */
export function headingLevelProps(level: HeadingLevel): HeadingLevelProps {
  return Platform.OS === 'web' ? { 'aria-level': level } : {};
}
