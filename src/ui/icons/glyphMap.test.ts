import type * as Fontkit from 'fontkit';
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { FULL_FONT, FULL_GLYPH_MAP, SUBSET_FONT, SUBSET_GLYPH_MAP } from '../../../scripts/subset-icon-font';
import { GLYPH_NAMES, type GlyphName } from './glyphNames';

// The code can only name glyphs of the subset: `GlyphName` is the union of GLYPH_NAMES, and every
// icon prop takes a `GlyphName`, so the type check refuses any other name.
// @ts-expect-error -- a glyph of the whole set that the app does not draw
const notInSubset: GlyphName = 'rocket';

// fontkit decodes font tables as ASCII and UTF-16, and the app preset's TextDecoder knows only UTF-8:
// Node's goes in before fontkit loads.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
const fontkit = jest.requireActual<typeof Fontkit>('fontkit');

type Json = Record<string, number>;
const readMap = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Json;

function openFont(file: string): Fontkit.Font {
  const font = fontkit.create(readFileSync(file));
  if (!('glyphForCodePoint' in font)) throw new Error(`${file} is a font collection`);
  return font;
}

describe('the subset icon font (npm run icons writes it)', () => {
  const subsetMap = readMap(SUBSET_GLYPH_MAP);
  const fullMap = readMap(FULL_GLYPH_MAP);
  const subset = openFont(SUBSET_FONT);
  const full = openFont(FULL_FONT);

  it('names no glyph twice and refuses names outside itself', () => {
    expect(new Set(GLYPH_NAMES).size).toBe(GLYPH_NAMES.length);
    expect(Object.hasOwn(subsetMap, notInSubset)).toBe(false);
  });

  it('maps exactly the names the app draws', () => {
    expect(Object.keys(subsetMap).sort()).toEqual([...GLYPH_NAMES].sort());
  });

  it.each([...GLYPH_NAMES])('maps %s to its code point in the whole set', (name) => {
    expect(subsetMap[name]).toBe(fullMap[name]);
  });

  it('holds a glyph for each mapped code point and for nothing else', () => {
    expect([...subset.characterSet].sort()).toEqual(Object.values(subsetMap).sort());
  });

  it.each([...GLYPH_NAMES])('draws %s exactly as the installed whole font', (name) => {
    const codePoint = fullMap[name];
    const mine = subset.glyphForCodePoint(codePoint);
    const theirs = full.glyphForCodePoint(codePoint);
    expect(mine.path.toSVG()).not.toBe('');
    expect(mine.path.toSVG()).toBe(theirs.path.toSVG());
    expect(mine.advanceWidth).toBe(theirs.advanceWidth);
  });
});
