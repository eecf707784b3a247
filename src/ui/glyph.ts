/** A glyph of the app's icon font, by name ("fish", "waves", ...): only the names it draws. */
export type { GlyphName } from './icons/glyphNames';
