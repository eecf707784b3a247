import { Platform } from 'react-native';

import { tabAccessibilityLabel } from './tabs';

// On iOS the library's own label carries "tab, 1 of 4"; only the web needs the bare label.
test.each([
  ['web', 'Início'],
  ['ios', undefined],
  ['android', undefined],
] as const)('on %s the tab is named %p', (os, expected) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(tabAccessibilityLabel('Início')).toBe(expected);
});
