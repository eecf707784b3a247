import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphMap.json';
import type { GlyphName } from './glyphNames';

/**
 * `@expo/vector-icons`' MaterialCommunityIcons on a font and glyph map cut to the glyphs the app
 * names (`npm run icons`): the whole set costs 1.3 MB of font and 50 kB of gzipped map for a few
 * dozen glyphs. Its own family name keeps it apart from the whole font, should a library load that.
 */
const MaterialCommunityIcons = createIconSet(
  glyphMap as Record<GlyphName, number>,
  'varelim-material-community',
  // Metro (and jest-expo) resolve the font file as an asset.
  require('./MaterialCommunityIconsSubset.ttf'),
);

export default MaterialCommunityIcons;
