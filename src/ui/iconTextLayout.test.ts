import type { TextStyle } from 'react-native';

import { iconTextLayout } from './iconTextLayout';

describe('iconTextLayout', () => {
  test.each<[string, TextStyle | TextStyle[] | undefined, string, TextStyle]>([
    ['no style', undefined, 'flex-start', { flex: 1 }],
    [
      'a left-aligned title',
      { fontSize: 18, fontWeight: 'bold' },
      'flex-start',
      { fontSize: 18, fontWeight: 'bold', flex: 1 },
    ],
    [
      'a centred line',
      { textAlign: 'center', fontSize: 14 },
      'center',
      { textAlign: 'center', fontSize: 14, flexShrink: 1 },
    ],
    [
      'a merged array',
      [{ textAlign: 'left' }, { textAlign: 'center' }],
      'center',
      { textAlign: 'center', flexShrink: 1 },
    ],
  ])('%s', (_name, style, justifyContent, text) => {
    const layout = iconTextLayout(style);
    expect(layout.row).toEqual({ flexDirection: 'row', alignItems: 'center', justifyContent });
    expect(layout.centered).toBe(justifyContent === 'center');
    expect(layout.text).toEqual(text);
  });

  test.each<[TextStyle, TextStyle, TextStyle]>([
    [{ marginBottom: 15, lineHeight: 20 }, { marginBottom: 15 }, { lineHeight: 20 }],
    [{ marginTop: 4, marginBottom: 8, marginLeft: 2 }, { marginTop: 4, marginBottom: 8 }, { marginLeft: 2 }],
    [{ marginVertical: 6, marginTop: 10 }, { marginTop: 10, marginBottom: 6 }, {}],
  ])('top and bottom margins of %j move to the row', (style, rowMargins, textRest) => {
    const { row, text } = iconTextLayout(style);
    expect(row).toMatchObject(rowMargins);
    expect(text).toEqual({ ...textRest, flex: 1 });
  });

  test.each<[TextStyle | undefined, string]>([
    [undefined, '#1F2937'],
    [{ fontSize: 12 }, '#1F2937'],
    [{ color: '#15803D' }, '#15803D'],
  ])('style %j gives the glyph %s', (style, glyphColor) => {
    const layout = iconTextLayout(style);
    expect(layout.glyphColor).toBe(glyphColor);
    expect(layout.text.color).toBe(style?.color);
  });
});
