import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DecorativeGlyph } from './DecorativeGlyph';

test('the glyph is drawn as given, inside a wrapper hidden from assistive technology', async () => {
  await render(
    <>
      <DecorativeGlyph name="fish" size={24} color="#123456" style={{ marginRight: 4 }} />
      <Text>Peixes</Text>
    </>,
  );
  // Only the words reach a reader; the glyph is a second text, hidden.
  expect(screen.getAllByText(/./)).toHaveLength(1);
  const all = screen.getAllByText(/./, { includeHiddenElements: true });
  expect(all).toHaveLength(2);
  const glyph = all.find((text) => text.props.children !== 'Peixes');
  expect(StyleSheet.flatten(glyph?.props.style)).toMatchObject({ fontSize: 24, color: '#123456' });
});
