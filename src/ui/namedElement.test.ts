import { Platform } from 'react-native';

import { namedElement } from './namedElement';

// Runs on ios (phones) and on web: the web alone gives the block a role.
const expected: Record<string, (label: string, role: string) => object> = {
  web: (label, role) => ({ accessible: true, 'aria-label': label, role }),
  ios: (label) => ({ accessible: true, 'aria-label': label }),
  android: (label) => ({ accessible: true, 'aria-label': label }),
};

test.each([
  ['Local: Santos, SP', undefined, 'group'],
  ['Mais provável agora: Robalo', 'group', 'group'],
  ['Maré', 'img', 'img'],
] as const)('%s as %s', (label, role, webRole) => {
  expect(namedElement(label, role)).toEqual(expected[Platform.OS](label, webRole));
});
