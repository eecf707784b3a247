import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { TabParamList } from '../../app/routes';

const Tab = createBottomTabNavigator<TabParamList>();

/** Shows the Fish route's parameters as JSON, so a test can read where a press landed. */
export function FishParamsProbe() {
  const route = useRoute();
  return <Text testID="fish-params">{JSON.stringify(route.params ?? null)}</Text>;
}

/** A two-tab navigator around the screen under test, its neighbour a stand-in. */
export function TestTabs({
  first,
  Screen,
  Neighbour,
}: {
  first: 'Locations' | 'Fish';
  Screen: ComponentType;
  Neighbour?: ComponentType;
}) {
  const Other = Neighbour ?? FishParamsProbe;
  return (
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }} initialRouteName={first}>
        <Tab.Screen name={first} component={Screen} />
        <Tab.Screen name={first === 'Fish' ? 'Locations' : 'Fish'} component={Other} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}
