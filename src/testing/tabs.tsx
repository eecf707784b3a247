import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import type { FishRouteParams, TabNavigation, TabParamList } from '../shell/routes';
import { AppProviders } from './providers';

const Tab = createBottomTabNavigator<TabParamList>();

/** The role the navigator gives a tab button: "button" on iOS, "tab" on Android and the web. */
export const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

/** Shows the Fish route's parameters as JSON, so a test can read where a press landed. */
export function FishParamsProbe() {
  const route = useRoute();
  return <Text testID="fish-params">{JSON.stringify(route.params ?? null)}</Text>;
}

/** The "Locations" and "Fish" tabs around the screens under test (or stand-ins), inside the app's providers. */
export function TestTabs({
  initial,
  locations,
  fish = FishParamsProbe,
  onFishParams,
}: {
  initial: 'Locations' | 'Fish';
  locations: ComponentType;
  fish?: ComponentType;
  /** Told the "Fish" route's parameters after every navigation change. */
  onFishParams?: (params: unknown) => void;
}) {
  return (
    <AppProviders
      onStateChange={(state) => onFishParams?.(state?.routes.find((r) => r.name === 'Fish')?.params)}
    >
      <Tab.Navigator screenOptions={{ headerShown: false }} initialRouteName={initial}>
        <Tab.Screen name="Locations" component={locations} />
        <Tab.Screen name="Fish" component={fish} />
      </Tab.Navigator>
    </AppProviders>
  );
}

/** Stand-in for the tabs that open "Fish" with parameters: one button per parameter set. */
export function fishOpener(sets: readonly FishRouteParams[]) {
  return function FishOpener() {
    const navigation = useNavigation<TabNavigation>();
    return (
      <>
        {sets.map((params) => (
          <Pressable
            key={JSON.stringify(params)}
            role="button"
            aria-label={`abrir ${JSON.stringify(params)}`}
            onPress={() => navigation.navigate('Fish', params)}
          />
        ))}
      </>
    );
  };
}
