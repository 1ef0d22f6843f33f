// Expo's bundler settings, with these additions:
// - WOFF2 files are assets (the web build's fonts, assets/fonts/);
// - Paper draws its own glyphs (a back arrow, a snackbar's close button) with the full Material
//   Design Icons set, whose name map and font it would bring along; it gets the app's glyph
//   subset instead (src/ui/Glyph.tsx), so only one small icon font ships;
// - Paper brings its own older copy of the `color` package (with its colour conversions) beside
//   the one React Navigation brings; both are in the start bundle, so Paper gets the one copy
//   (it calls only what both versions have alike: rgb, alpha, string, mix, fade, lighten,
//   darken, isLight);
// - React Navigation's header pictures (back arrow, search, clear and close icons) are empty
//   modules, so they are not shipped: the app draws no header of React Navigation's (every screen
//   has headerShown: false; TitleBar is its own);
// - libphonenumber-js's core entry, for the phone field, is the three functions it uses
//   (stubs/phoneNumberCore.js);
// - in the phone bundle, Reanimated's browser-only parts and the parts the app never uses give way
//   to small stand-ins (stubs/reanimated/): see REANIMATED_STAND_INS;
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
const navigationElementsFolder = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}elements${path.sep}`;
// Reanimated's modules, whether the bundler reads its sources (src/) or its build (lib/module/).
const reanimatedFolder = /[\\/]node_modules[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]/;
const webOnly = path.join(__dirname, 'stubs', 'reanimated', 'webOnly.js');
const unused = path.join(__dirname, 'stubs', 'reanimated', 'unused.js');
const noSvg = path.join(__dirname, 'stubs', 'reanimated', 'noSvg.js');
/**
 * Reanimated's imports (as its modules write them, less a last "/index.js" or ".js") that the phone
 * bundle replaces: the browser-only ones, called only in a browser; the presets, screen
 * transitions and Jest helpers, which its index only passes on; its SVG style support.
 */
const REANIMATED_STAND_INS = new Map([
  ['../layoutReanimation/web', webOnly],
  ['../layoutReanimation/web/domUtils', webOnly],
  ['../common/web', webOnly],
  ['../ReanimatedModule/js-reanimated', webOnly],
  ['./js-reanimated', webOnly],
  ['./defaultAnimations', unused],
  ['./defaultTransitions', unused],
  ['./screenTransition', unused],
  ['./jestUtils', unused],
  ['./css/svg', noSvg],
]);
const phoneNumberCore = path.join(__dirname, 'stubs', 'phoneNumberCore.js');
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
  const standIn = REANIMATED_STAND_INS.get(moduleName.replace(/(\/index)?\.js$/, ''));
  if (platform !== 'web' && standIn !== undefined && reanimatedFolder.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: standIn };
  }
  if (FULL_ICON_SET.has(moduleName)) return { type: 'sourceFile', filePath: glyphModule };
  if (moduleName === 'libphonenumber-js/core') return { type: 'sourceFile', filePath: phoneNumberCore };
  if (context.originModulePath.includes(navigationElementsFolder) && /(^|\/)assets\/[^/]+\.png$/.test(moduleName)) {
    return { type: 'empty' };
  }
  if (moduleName === 'color' && context.originModulePath.includes(paperFolder)) {
    return { type: 'sourceFile', filePath: require.resolve('color') };
  }
  const resolved = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  const replaced =
    resolved.type === 'sourceFile' ? REPLACED.find(({ file }) => resolved.filePath.endsWith(file)) : undefined;
  return replaced === undefined ? resolved : { type: 'sourceFile', filePath: replaced.by };
};

module.exports = config;
