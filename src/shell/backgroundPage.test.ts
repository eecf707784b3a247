import { Platform } from 'react-native';

import { backgroundPageProps } from './backgroundPage';

test.each([
  ['web', false, { inert: true }],
  ['web', true, {}],
  ['ios', false, {}],
  ['android', false, {}],
] as const)('on %s a page focused %p carries %p', (os, focused, expected) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(backgroundPageProps(focused)).toEqual(expected);
});
