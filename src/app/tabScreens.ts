import type { ComponentType } from 'react';

import { PlaceholderHome } from './PlaceholderHome';
import { placeholderPage } from './PlaceholderPage';
import type { TabParamList } from './routes';

/** The screen drawn by each tab. */
export const tabScreens: Record<keyof TabParamList, ComponentType> = {
  Forecast: PlaceholderHome,
  Details: placeholderPage('A tábua de marés, o tempo e a fase da lua aparecem aqui.'),
  Locations: placeholderPage('Os locais de pesca perto de você aparecem aqui.'),
  Fish: placeholderPage('Os peixes de cada ambiente, com iscas e regras, aparecem aqui.'),
};
