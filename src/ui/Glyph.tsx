import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphMap.json';

/**
 * The app's one icon set: the Material Design Icons glyphs it uses and no others (the font in
 * assets/fonts/glyphs.ttf and its map are made by scripts/fonts/subset.mjs from the names in
 * assets/fonts/glyph-names.json). Paper's own controls draw with it too: the bundler hands this
 * module to Paper in place of the full set (metro.config.js).
 */
export type GlyphName = keyof typeof glyphMap;

/** The icon font's family name and file (the browser build loads it with the other fonts: loadFonts). */
export const glyphFont = { family: 'glyphs', source: require('../../assets/fonts/glyphs.ttf') as number };

export const Glyph = createIconSet(glyphMap, glyphFont.family, glyphFont.source);

export default Glyph;
