import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TabIcon } from './TabIcon';

describe('TabIcon', () => {
  test.each([
    [true, '#DBEAFE', '#1D4ED8'],
    [false, 'transparent', '#6B7280'],
  ])('focused=%s: pill %s, glyph %s', async (focused, pill, glyph) => {
    await render(<TabIcon name="fish" focused={focused} />);
    const [glyphText] = screen.getAllByText(/./, { includeHiddenElements: true });
    expect(StyleSheet.flatten(glyphText.props.style)).toMatchObject({ color: glyph, fontSize: 24 });
    expect(StyleSheet.flatten(glyphText.parent?.props.style)).toMatchObject({
      backgroundColor: pill,
      width: 56,
      height: 32,
      borderRadius: 16,
    });
    // Decorative: nothing of the icon is exposed to assistive technology.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});
