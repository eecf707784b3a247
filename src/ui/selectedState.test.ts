import { Platform } from 'react-native';

import { selectedStateProps } from './selectedState';

test.each([
  ['ios', true, { 'aria-selected': true }],
  ['android', false, { 'aria-selected': false }],
  ['web', true, { 'aria-pressed': true }],
  ['web', false, { 'aria-pressed': false }],
] as const)('on %s a button selected %p carries %p', (os, selected, expected) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(selectedStateProps(selected)).toEqual(expected);
});
