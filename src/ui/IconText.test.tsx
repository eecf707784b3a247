import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { IconText } from './IconText';

describe('IconText', () => {
  test.each([
    [true, 'header'],
    [false, 'text'],
  ])('header=%s: one row with role %s, named by its text alone', async (header, role) => {
    await render(
      <IconText icon="fish" header={header} style={{ color: '#15803D', marginBottom: 15 }}>
        <Text style={{ fontWeight: 'bold' }}>Isca: </Text>
        minhoca
      </IconText>,
    );
    // A Text counts as role "text" too: the row is the outermost match.
    const row = screen.getAllByRole(role, { name: 'Isca: minhoca' })[0];
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row', marginBottom: 15 });
    const text = screen.getByText('Isca: minhoca');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#15803D', flex: 1 });
    expect(StyleSheet.flatten(text.props.style).marginBottom).toBeUndefined();
    // Only the text is visible to assistive technology; the glyph is a second, hidden text.
    expect(screen.getAllByText(/./)).toHaveLength(1);
    expect(screen.getAllByText(/./, { includeHiddenElements: true })).toHaveLength(2);
  });

  test.each([
    ['web', { header: true }, 'header', 2],
    ['web', { header: true, level: 1 }, 'header', 1],
    ['web', { level: 1 }, 'text', undefined],
    ['ios', { header: true, level: 1 }, 'header', undefined],
  ] as const)('on %s %p is a %s row of level %p', async (os, props, role, level) => {
    jest.replaceProperty(Platform, 'OS', os);
    await render(
      <IconText icon="fish" {...props}>
        Busca
      </IconText>,
    );
    expect(screen.getAllByRole(role, { name: 'Busca' })[0].props['aria-level']).toBe(level);
  });
});
