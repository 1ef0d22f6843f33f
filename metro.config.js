// Expo's bundler settings, with two additions:
// - WOFF2 files are assets (the web build's fonts, assets/fonts/);
// - Paper draws its own glyphs (a back arrow, a snackbar's close button) with the full Material
//   Design Icons set, whose name map and font it would bring along; it gets the app's glyph
//   subset instead (src/ui/Glyph.tsx), so only one small icon font ships.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// Paper tries these names in turn (Expo maps the last one onto the second).
const FULL_ICON_SET = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const glyphModule = path.join(__dirname, 'src', 'ui', 'Glyph.tsx');
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SET.has(moduleName)) return { type: 'sourceFile', filePath: glyphModule };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
