// `npm run icons`: writes the app's icon font and glyph map, cut to the glyphs it names
// (src/ui/icons/glyphNames.ts) from the MaterialCommunityIcons font that @expo/vector-icons ships.
// The whole font is 1.3 MB for some 7,000 glyphs; the app draws a few dozen. Both outputs are
// committed, so installs and builds need no step of their own; the glyph map test fails when they
// no longer match the names or the installed font.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { GLYPH_NAMES } from '../src/ui/icons/glyphNames';

const VENDOR = path.dirname(require.resolve('@expo/vector-icons/package.json'));
export const FULL_FONT = path.join(
  VENDOR,
  'build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
export const FULL_GLYPH_MAP = path.join(
  VENDOR,
  'build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
const OUT_DIR = path.resolve(__dirname, '../src/ui/icons');
export const SUBSET_FONT = path.join(OUT_DIR, 'MaterialCommunityIconsSubset.ttf');
export const SUBSET_GLYPH_MAP = path.join(OUT_DIR, 'glyphMap.json');

async function main(): Promise<void> {
  // Loaded here, so the glyph map test can take the paths without the WebAssembly subsetter.
  const { default: subsetFont } = await import('subset-font');
  const full = JSON.parse(await fs.readFile(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;
  const names = [...new Set<string>(GLYPH_NAMES)].sort();
  const map: Record<string, number> = {};
  for (const name of names) {
    if (!Object.hasOwn(full, name)) throw new Error(`"${name}" is not a MaterialCommunityIcons glyph`);
    map[name] = full[name];
  }
  const text = String.fromCodePoint(...Object.values(map));
  const font = await subsetFont(await fs.readFile(FULL_FONT), text, { targetFormat: 'truetype' });
  await fs.writeFile(SUBSET_GLYPH_MAP, `${JSON.stringify(map, null, 2)}\n`);
  await fs.writeFile(SUBSET_FONT, font);
  console.log(`${names.length} glyphs: ${SUBSET_FONT} (${font.length} bytes), ${SUBSET_GLYPH_MAP}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
