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
//   to small stand-ins (stubs/reanimated/): see REANIMATED_STAND_INS; so do Gesture Handler's
//   ready-made components, which the app never draws (GESTURE_HANDLER_STAND_INS); and a release
//   bundle leaves out Reanimated's development-only version check (RELEASE_STAND_INS).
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
const gestureHandlerFolder = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/](src|lib[\\/]module)[\\/]/;
const gestureHandlerUnused = path.join(__dirname, 'stubs', 'gestureHandler', 'unused.js');
/** Gesture Handler's components that its index only passes on, by the name its index imports. */
const GESTURE_HANDLER_STAND_INS = new Set([
  './components/Swipeable',
  './components/DrawerLayout',
  './components/Pressable',
  './components/GestureButtons',
  './components/touchables',
]);
/** What only a development build runs, by the name Reanimated's modules import it. */
const RELEASE_STAND_INS = new Map([
  ['../platform-specific/workletsVersion', path.join(__dirname, 'stubs', 'reanimated', 'devChecks.js')],
]);
const phoneNumberCore = path.join(__dirname, 'stubs', 'phoneNumberCore.js');
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = REANIMATED_STAND_INS.get(moduleName.replace(/(\/index)?\.js$/, ''));
  if (platform !== 'web' && standIn !== undefined && reanimatedFolder.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: standIn };
  }
  if (platform !== 'web' && reanimatedFolder.test(context.originModulePath) && !context.dev) {
    const releaseStandIn = RELEASE_STAND_INS.get(moduleName);
    if (releaseStandIn !== undefined) return { type: 'sourceFile', filePath: releaseStandIn };
  }
  if (
    platform !== 'web' &&
    GESTURE_HANDLER_STAND_INS.has(moduleName.replace(/(\/index)?\.js$/, '')) &&
    gestureHandlerFolder.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: gestureHandlerUnused };
  }
  if (FULL_ICON_SET.has(moduleName)) return { type: 'sourceFile', filePath: glyphModule };
  if (moduleName === 'libphonenumber-js/core') return { type: 'sourceFile', filePath: phoneNumberCore };
  if (context.originModulePath.includes(navigationElementsFolder) && /(^|\/)assets\/[^/]+\.png$/.test(moduleName)) {
    return { type: 'empty' };
  }
  if (moduleName === 'color' && context.originModulePath.includes(paperFolder)) {
    return { type: 'sourceFile', filePath: require.resolve('color') };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
