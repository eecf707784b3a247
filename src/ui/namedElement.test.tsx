import { render, screen } from '@testing-library/react-native';
import { Platform, Text, View } from 'react-native';

import { namedElement } from './namedElement';

// Phones announce the block by its label, as before: no role is added there.
test(`on ${Platform.OS} a named block is one element with its label and no role`, async () => {
  await render(
    <View testID="block" {...namedElement('Local: Santos, SP')}>
      <Text>Santos, SP</Text>
    </View>,
  );
  const block = screen.getByTestId('block');
  expect(block.props.accessible).toBe(true);
  expect(block.props['aria-label']).toBe('Local: Santos, SP');
  expect(block.props.role).toBeUndefined();
  expect(screen.getByLabelText('Local: Santos, SP')).toBe(block);
});
