import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphMap.json';

/**
 * The app's one icon set: the Material Design Icons glyphs it uses and no others (the font in
 * assets/fonts/glyphs.ttf and its map are made by scripts/fonts/subset.mjs from the names in
 * assets/fonts/glyph-names.json). Paper's own controls draw with it too: the bundler hands this
 * module to Paper in place of the full set (metro.config.js).
 */
export type GlyphName = keyof typeof glyphMap;

export const Glyph = createIconSet(glyphMap, 'glyphs', require('../../assets/fonts/glyphs.ttf'));

export default Glyph;
