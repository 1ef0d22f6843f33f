// Expo's bundler settings, with these additions:
// - WOFF2 files are assets (the web build's fonts, assets/fonts/);
// - Paper draws its own glyphs (a back arrow, a snackbar's close button) with the full Material
//   Design Icons set, whose name map and font it would bring along; it gets the app's glyph
//   subset instead (src/ui/Glyph.tsx), so only one small icon font ships;
// - Paper brings its own older copy of the `color` package (with its colour conversions) beside
//   the one React Navigation brings; both are in the start bundle, so Paper gets the one copy
//   (it calls only what both versions have alike: rgb, alpha, string, mix, fade, lighten,
//   darken, isLight);
// - Paper's Material Design 2 colour table (some 250 colours; its shadow module takes the whole
//   table to read one) is replaced by the few colours Paper's modules read (src/ui/paperColors.ts);
// - on the web, react-native-web's Animated brings an animated FlatList and SectionList, and with
//   them the whole virtualized list, which nothing uses: a stand-in takes their place
//   (src/ui/animatedListsLeftOut.ts). The onboarding's pager is a paging ScrollView.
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

/** Files replaced, by the end of their path, with what takes their place. */
const inPlaceOf = (...parts) => parts.join(path.sep);
const REPLACED = [
  {
    file: inPlaceOf('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js'),
    by: path.join(__dirname, 'src', 'ui', 'paperColors.ts'),
  },
  ...['AnimatedFlatList.js', 'AnimatedSectionList.js'].map((name) => ({
    file: inPlaceOf('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'components', name),
    by: path.join(__dirname, 'src', 'ui', 'animatedListsLeftOut.ts'),
  })),
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SET.has(moduleName)) return { type: 'sourceFile', filePath: glyphModule };
  if (moduleName === 'color' && context.originModulePath.includes(paperFolder)) {
    return { type: 'sourceFile', filePath: require.resolve('color') };
  }
  const resolved = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  const replaced =
    resolved.type === 'sourceFile' ? REPLACED.find(({ file }) => resolved.filePath.endsWith(file)) : undefined;
  return replaced === undefined ? resolved : { type: 'sourceFile', filePath: replaced.by };
};

module.exports = config;
