import { ActivityIndicator, Platform, StyleSheet } from 'react-native';

import { space } from './theme';

/** The web's stand-in for the phones' refresh spinner, at the top of the page while a pull refreshes. */
export function WebRefreshIndicator({ refreshing, color }: { refreshing: boolean; color: string }) {
  if (Platform.OS !== 'web' || !refreshing) return null;
  return <ActivityIndicator color={color} aria-label="Atualizando" style={styles.spinner} />;
}

const styles = StyleSheet.create({ spinner: { marginBottom: space.md } });
