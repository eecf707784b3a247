import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FishCard } from './FishSections';
import { fishEntryFixture } from './testing/fixtures';

/** The difficulty pills drawn. */
const badges = () =>
  screen.container.queryAll((node) => StyleSheet.flatten(node.props.style)?.borderRadius === 999);

test.each([
  ['absent', undefined, 0],
  ['null', null, 0],
  ['empty', '', 0],
  ['a number', 3, 0],
  ['"Médio"', 'Médio', 1],
])('a fish whose difficulty is %s draws its badge only for a text', async (_, difficulty, count) => {
  await render(<FishCard entry={{ ...fishEntryFixture, difficulty }} />);
  expect(badges()).toHaveLength(count);
  if (count > 0) expect(screen.getByText('Médio')).toBeOnTheScreen();
});
