import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { DefaultTheme, NavigationContainer, useIsFocused, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../ui/theme';
import { backgroundPageProps } from './backgroundPage';
import { tabBarSizes } from './tabBarSizes';
import type { TabParamList } from './routes';
import { TabIcon } from './TabIcon';
import { tabScreens } from './tabScreens';
import { tabAccessibilityLabel, TABS } from './tabs';

const Tab = createBottomTabNavigator<TabParamList>();

/** Height of the bar above the bottom inset: the 32-high pill, the label and some air. */
const BAR_HEIGHT = 64;

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
  },
};

// The page title stays the app's name instead of following the route names.
const documentTitle = { formatter: () => 'Varelim' };

/** The library's tab button, with its content centred vertically and no focus outline on the web. */
function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[props.style, styles.button]} />;
}

// Landmarks for assistive technology on the web: each tab's page is the main content, the bar the
// navigation. A page behind the focused one is inert on the web.
function PageLandmark({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View role="main" {...backgroundPageProps(focused)} style={styles.fill}>
      {children}
    </View>
  );
}

// The navigator calls its screen layout as a plain function, so the hooks live in a component below it.
function ScreenLandmark({ children }: { children: ReactNode }) {
  return <PageLandmark>{children}</PageLandmark>;
}

function TabBarLandmark(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

const TAB_LABELS = TABS.map((tab) => tab.label);

export function AppNavigator() {
  const insets = useSafeAreaInsets();
  // Large text and narrow windows shrink the labels to their tabs instead of cutting them.
  const { width, fontScale } = useWindowDimensions();
  const sizes = tabBarSizes(width, fontScale, TAB_LABELS);
  return (
    <NavigationContainer theme={theme} documentTitle={documentTitle}>
      <Tab.Navigator
        initialRouteName="Forecast"
        screenLayout={ScreenLandmark}
        tabBar={TabBarLandmark}
        screenOptions={{
          headerShown: false,
          lazy: true,
          tabBarShowLabel: true,
          tabBarLabelPosition: 'below-icon',
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.tabInactive,
          tabBarLabelStyle: [styles.label, { fontSize: sizes.labelSize }],
          // The size above already carries the text-size setting.
          tabBarAllowFontScaling: false,
          tabBarIconStyle: [styles.icon, { width: sizes.iconWidth }],
          // A fixed height replaces the library's own, so the bottom inset is added back here.
          tabBarStyle: [styles.bar, { height: BAR_HEIGHT + insets.bottom }],
          tabBarButton: TabButton,
        }}
      >
        {TABS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tabScreens[tab.name]}
            options={{
              tabBarLabel: tab.label,
              tabBarAccessibilityLabel: tabAccessibilityLabel(tab.label),
              tabBarIcon: ({ focused }) => <TabIcon name={tab.glyph} focused={focused} />,
            }}
          />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    elevation: 0,
    shadowOpacity: 0,
    shadowRadius: 0,
    shadowOffset: { width: 0, height: 0 },
  },
  label: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  icon: { width: 56, height: 32 },
  // A solid outline of width 0: the browser's "auto" focus ring would ignore the width. No side padding:
  // at large text on a narrow phone the label needs the tab's whole width (tabBarSizes).
  button: { justifyContent: 'center', outlineStyle: 'solid', outlineWidth: 0, paddingHorizontal: 0 },
});
