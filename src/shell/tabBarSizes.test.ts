import { tabBarSizes } from './tabBarSizes';

const LABELS = ['Início', 'Detalhes', 'Locais', 'Peixes'];

test.each([
  ['a 390-wide phone at normal size', 390, 1, 12, 56],
  ['a 390-wide phone at 150 % text', 390, 1.5, 16, 56],
  ['a 390-wide phone at 200 % text: as large as fits', 390, 2, 16, 56],
  ['a 320-wide phone', 320, 1, 12, 56],
  ['a 412-wide page at 200 % zoom (206 wide)', 206, 1, 8, 51],
  ['smaller than the text setting asks for, never below 8', 160, 1, 8, 40],
])('%s: labels %i, icon %i wide', (_name, width, fontScale, labelSize, iconWidth) => {
  expect(tabBarSizes(width, fontScale, LABELS)).toEqual({ labelSize, iconWidth });
});

test('every label fits its tab at the size given, wherever it can', () => {
  for (const width of [206, 240, 320, 360, 390, 412]) {
    for (const fontScale of [1, 1.3, 2, 3]) {
      const { labelSize } = tabBarSizes(width, fontScale, LABELS);
      if (labelSize > 8) expect(8 * 0.72 * labelSize).toBeLessThanOrEqual(width / 4 - 4);
    }
  }
});
