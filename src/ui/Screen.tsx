import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, contentColumn, space, TAB_BAR_SPACE } from './theme';
import { useWebPullToRefresh } from './useWebPullToRefresh';
import { WebRefreshIndicator } from './WebRefreshIndicator';

/** Dark status-bar content, set only while this page's tab is focused. */
function FocusedDarkStatusBar() {
  return useIsFocused() ? <StatusBar style="dark" /> : null;
}

/** The scrolling page of the light tabs, with pull-to-refresh. */
export function Screen({
  children,
  refreshing,
  onRefresh,
}: {
  children: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Outside a navigator (a view test) the page counts as focused.
  const inNavigator = useContext(NavigationContext) !== undefined;
  const pull = useWebPullToRefresh(refreshing, onRefresh);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + space.md }]}
      showsVerticalScrollIndicator={false}
      // A page taller than the window with nothing else to focus (the details by the sea) must
      // still scroll from the keyboard on the web.
      focusable={Platform.OS === 'web'}
      // A first tap on a button acts even while a keyboard is up, as on the home page.
      keyboardShouldPersistTaps="handled"
      {...pull}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
          progressViewOffset={insets.top}
        />
      }
    >
      {inNavigator ? <FocusedDarkStatusBar /> : <StatusBar style="dark" />}
      <WebRefreshIndicator refreshing={refreshing} color={colors.primary} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { ...contentColumn, flexGrow: 1, paddingHorizontal: space.md, paddingBottom: TAB_BAR_SPACE },
});
