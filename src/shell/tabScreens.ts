import type { ComponentType } from 'react';

import type { TabParamList } from './routes';
import { TABS } from './tabs';

/** The screen drawn by each tab, looked up apart from the list so that tests can draw probes instead. */
export const tabScreens = Object.fromEntries(TABS.map((tab) => [tab.name, tab.screen])) as Record<
  keyof TabParamList,
  ComponentType
>;
