import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';

import type { TabEntry, TABS } from './tabs';

export type FishRouteParams = {
  /** An environment key or a lower-cased spot type ("represa", "área de pesca", ...). */
  environment?: string;
  /** The name of the spot the user came from. */
  locationName?: string;
};

/** Each tab's route and its parameters, read off the tab list. */
export type TabParamList = {
  [Tab in (typeof TABS)[number] as Tab['name']]: Tab extends TabEntry<string, infer Params> ? Params : never;
};

export type TabNavigation = BottomTabNavigationProp<TabParamList>;
export type FishRoute = RouteProp<TabParamList, 'Fish'>;
