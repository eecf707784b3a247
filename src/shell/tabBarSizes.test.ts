import { tabBarSizes } from './tabBarSizes';

const LABELS = ['Início', 'Detalhes', 'Locais', 'Peixes'];

test.each([
  ['a 390-wide phone at normal size', 390, 1, 12, 56],
  ['a 390-wide phone at 150 % text', 390, 1.5, 18, 56],
  ['a 390-wide phone at 200 % text: as large as fits', 390, 2, 18, 56],
  ['a 320-wide phone', 320, 1, 12, 56],
  ['a 412-wide page at 200 % zoom (206 wide)', 206, 1, 9, 51],
  ['smaller than the text setting asks for, never below 9', 160, 1, 9, 40],
])('%s: labels %i, icon %i wide', (_name, width, fontScale, labelSize, iconWidth) => {
  expect(tabBarSizes(width, fontScale, LABELS)).toEqual({ labelSize, iconWidth });
});

test('every label fits its tab at the size given, wherever it can', () => {
  for (const width of [206, 240, 320, 360, 390, 412]) {
    for (const fontScale of [1, 1.3, 2, 3]) {
      const { labelSize } = tabBarSizes(width, fontScale, LABELS);
      if (labelSize > 9) expect(8 * 0.64 * labelSize).toBeLessThanOrEqual(width / 4 - 4);
    }
  }
});
