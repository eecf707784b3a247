import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';

export type FishRouteParams = {
  /** An environment key or a lower-cased spot type ("represa", "área de pesca", ...). */
  environment?: string;
  /** The name of the spot the user came from. */
  locationName?: string;
};

export type TabParamList = {
  Forecast: undefined;
  Details: undefined;
  Locations: undefined;
  Fish: FishRouteParams | undefined;
};

export type TabNavigation = BottomTabNavigationProp<TabParamList>;
export type FishRoute = RouteProp<TabParamList, 'Fish'>;
