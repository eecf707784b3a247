import { Platform } from 'react-native';

import { headingLevelProps } from './headingLevel';

test.each([
  ['web', 1, { 'aria-level': 1 }],
  ['web', 2, { 'aria-level': 2 }],
  ['ios', 1, {}],
  ['android', 2, {}],
] as const)('on %s a level-%p heading carries %p', (os, level, expected) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(headingLevelProps(level)).toEqual(expected);
});
