// Expo's bundler settings, with three additions:
// - WOFF2 files are assets (the web build's fonts, assets/fonts/);
// - Paper draws its own glyphs (a back arrow, a snackbar's close button) with the full Material
//   Design Icons set, whose name map and font it would bring along; it gets the app's glyph
//   subset instead (src/ui/Glyph.tsx), so only one small icon font ships;
// - Paper brings its own older copy of the `color` package (with its colour conversions) beside
//   the one React Navigation brings; both are in the start bundle, so Paper gets the one copy
//   (it calls only what both versions have alike: rgb, alpha, string, mix, fade, lighten,
//   darken, isLight).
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
const paperFolder = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SET.has(moduleName)) return { type: 'sourceFile', filePath: glyphModule };
  if (moduleName === 'color' && context.originModulePath.includes(paperFolder)) {
    return { type: 'sourceFile', filePath: require.resolve('color') };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
