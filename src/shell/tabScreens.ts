import type { ComponentType } from 'react';

import { ForecastScreen } from '../features/forecast/ForecastScreen';
import { DetailsScreen } from '../features/details/DetailsScreen';
import { FishScreen } from '../features/fish/FishScreen';
import { LocationsScreen } from '../features/locations/LocationsScreen';
import type { TabParamList } from './routes';

/** The screen drawn by each tab. */
export const tabScreens: Record<keyof TabParamList, ComponentType> = {
  Forecast: ForecastScreen,
  Details: DetailsScreen,
  Locations: LocationsScreen,
  Fish: FishScreen,
};
