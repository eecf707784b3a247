import type { ComponentType } from 'react';

import { ForecastScreen } from '../forecast/ForecastScreen';
import { DetailsScreen } from '../screens/details/DetailsScreen';
import { FishScreen } from '../screens/fish/FishScreen';
import { LocationsScreen } from '../screens/locations/LocationsScreen';
import type { TabParamList } from './routes';

/** The screen drawn by each tab. */
export const tabScreens: Record<keyof TabParamList, ComponentType> = {
  Forecast: ForecastScreen,
  Details: DetailsScreen,
  Locations: LocationsScreen,
  Fish: FishScreen,
};
