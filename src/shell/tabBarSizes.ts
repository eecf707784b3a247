// The tab labels' size: the design's 12 grown by the user's text-size setting, but never wider than a
// tab, so that a label is neither cut ("Det…") nor broken. A label is one word and cannot wrap.

const BASE_SIZE = 12;
const MIN_SIZE = 8;
/** Air between a label and its tab's edges, each side. */
const SIDE_AIR = 2;
/** A generous advance of a semibold lowercase letter in the system sans fonts, as a share of the size. */
const LETTER_WIDTH = 0.72;
/** The icon's pill, at most as wide as its tab. */
const ICON_WIDTH = 56;

export interface TabBarSizes {
  /** In density-independent pixels, the text-size setting already applied. */
  labelSize: number;
  iconWidth: number;
}

export function tabBarSizes(windowWidth: number, fontScale: number, labels: readonly string[]): TabBarSizes {
  const tabWidth = windowWidth / Math.max(1, labels.length);
  const longest = Math.max(1, ...labels.map((label) => label.length));
  const fitting = Math.floor((tabWidth - 2 * SIDE_AIR) / (longest * LETTER_WIDTH));
  const wanted = BASE_SIZE * Math.max(1, fontScale);
  return {
    labelSize: Math.max(MIN_SIZE, Math.min(wanted, fitting)),
    iconWidth: Math.min(ICON_WIDTH, Math.floor(tabWidth)),
  };
}
