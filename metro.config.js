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
//   bundle leaves out Reanimated's development-only version check (RELEASE_STAND_INS);
// - Paper's Material Design 2 colour table (some 250 colours; its shadow module takes the whole
//   table to read one) is replaced by the few colours Paper's modules read (src/ui/paperColors.ts);
// - on the web, react-native-web's Animated brings an animated FlatList and SectionList, and with
//   them the whole virtualized list, which nothing uses: a stand-in takes their place
//   (src/ui/animatedListsLeftOut.ts). The onboarding's pager is a paging ScrollView;
// - the web build's later screens' chunk leaves out what the tab shell's chunk holds (see
//   laterChunkLeavesOutShell below).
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
const stub = (...parts) => path.join(__dirname, 'stubs', ...parts);
/** A library's own modules, whether the bundler reads its sources (src/) or its build (lib/module/). */
const libraryFolder = (name) =>
  new RegExp(`[\\\\/]node_modules[\\\\/]${name.replace('/', '[\\\\/]')}[\\\\/](src|lib[\\\\/]module)[\\\\/]`);
const webOnly = stub('reanimated', 'webOnly.js');
const unused = stub('reanimated', 'unused.js');
const noSvg = stub('reanimated', 'noSvg.js');
const gestureHandlerUnused = stub('gestureHandler', 'unused.js');
const notUsed = stub('unused.js');
/**
 * What the phone bundle replaces, by the importing library and the name its module imports (less a
 * last "/index.js" or ".js"); `release` ones only in a release bundle (what a development build alone
 * runs). Each one is reached only through its library's index (or a browser-only branch):
 * - Reanimated's browser-only parts, called only in a browser; its layout-animation presets, screen
 *   transitions, Jest helpers, performance monitor and sensor hook, which its index only passes on;
 *   its SVG style support; its check of the Worklets version (development only, with `semver`);
 * - Gesture Handler's ready-made components (its Swipeable, DrawerLayout, Pressable, buttons and
 *   touchables): the app and its libraries use its gestures, root view, TextInput and lists only;
 * - React Native's components and modules that neither the app nor its libraries import from
 *   'react-native' (its index only lists them; its own modules that need one import it directly):
 *   KeyboardAvoidingView, InputAccessoryView, PushNotificationIOS, PermissionsAndroid (expo's
 *   modules ask their own permissions), ToastAndroid, Vibration, Button, Modal, Alert (the app's
 *   dialogs are Paper's), the Touchable mixin, TouchableOpacity, TouchableNativeFeedback,
 *   TouchableWithoutFeedback, PanResponder, Settings (iOS), UTFSequence, the animated value hooks
 *   for XY and colours, DynamicColorIOS, LayoutConformance, the developer menu, and the unstable
 *   virtual views and collections;
 * - React Navigation's drawer and tab routers (the app has stacks only), its static configuration's
 *   root (the app builds its navigator in code), and of its elements the header and
 *   the pieces drawn only in it (buttons, badge, label, screen): on the phone the native stack
 *   draws its headers natively (and every screen has headerShown: false) and takes only contexts,
 *   header heights and titles from the elements;
 * - the section lists: React Native's SectionList (and its animated one), the virtualized list's
 *   section list, the bottom sheet's section and virtualized lists (the app's lists are FlatLists);
 * - the carousel's pagination dots (the gallery draws its own counter);
 * - expo-file-system's legacy functions, which only throw that they moved (the app uses File and
 *   Paths).
 */
const PHONE_STAND_INS = [
  {
    folder: libraryFolder('react-native-reanimated'),
    names: new Map([
      ['../layoutReanimation/web', webOnly],
      ['../layoutReanimation/web/domUtils', webOnly],
      ['../common/web', webOnly],
      ['../ReanimatedModule/js-reanimated', webOnly],
      ['./js-reanimated', webOnly],
      ['./defaultAnimations', unused],
      ['./defaultTransitions', unused],
      ['./screenTransition', unused],
      ['./jestUtils', unused],
      ['./component/PerformanceMonitor', unused],
      ['./useAnimatedSensor', unused],
      ['./css/svg', noSvg],
    ]),
  },
  {
    folder: libraryFolder('react-native-reanimated'),
    release: true,
    names: new Map([['../platform-specific/workletsVersion', stub('reanimated', 'devChecks.js')]]),
  },
  {
    folder: libraryFolder('react-native-gesture-handler'),
    names: new Map(
      ['Swipeable', 'DrawerLayout', 'Pressable', 'GestureButtons', 'touchables'].map((name) => [
        `./components/${name}`,
        gestureHandlerUnused,
      ]),
    ),
  },
  {
    folder: /[\\/]node_modules[\\/]react-native[\\/]index\.js$/,
    names: new Map(
      [
        ...[
          'Components/Keyboard/KeyboardAvoidingView',
          'Components/TextInput/InputAccessoryView',
          'PushNotificationIOS/PushNotificationIOS',
          'PermissionsAndroid/PermissionsAndroid',
          'Components/ToastAndroid/ToastAndroid',
          'Vibration/Vibration',
          'Components/Button',
          'Modal/Modal',
          'Alert/Alert',
          'Components/Touchable/Touchable',
          'Components/Touchable/TouchableOpacity',
          'Components/Touchable/TouchableNativeFeedback',
          'Components/Touchable/TouchableWithoutFeedback',
          'Interaction/PanResponder',
          'Settings/Settings',
          'UTFSequence',
          'Animated/useAnimatedValueXY',
          'Animated/useAnimatedColor',
          'StyleSheet/PlatformColorValueTypesIOS',
          'Components/LayoutConformance/LayoutConformance',
          'Lists/SectionList',
          'Lists/VirtualizedSectionList',
        ].map((name) => `./Libraries/${name}`),
        ...[
          'components/virtualview/VirtualView',
          'components/virtualcollection/Virtual',
          'components/virtualcollection/VirtualCollectionView',
          'components/virtualcollection/column/VirtualColumn',
          'components/virtualcollection/column/VirtualColumnGenerator',
          'components/virtualcollection/row/VirtualRow',
          'components/virtualcollection/dom/getScrollParent',
          'components/virtualcollection/FlingConstants',
          'devsupport/devmenu/DevMenu',
        ].map((name) => `./src/private/${name}`),
      ].map((name) => [name, notUsed]),
    ),
  },
  {
    folder: /[\\/]node_modules[\\/]react-native[\\/]Libraries[\\/]Animated[\\/]AnimatedExports\.js$/,
    names: new Map([['./components/AnimatedSectionList', notUsed]]),
  },
  {
    folder: /[\\/]node_modules[\\/]@react-native[\\/]virtualized-lists[\\/]index\.js$/,
    names: new Map([['./Lists/VirtualizedSectionList', notUsed]]),
  },
  {
    folder:
      /[\\/]node_modules[\\/]@gorhom[\\/]bottom-sheet[\\/](src|lib[\\/]module)[\\/]components[\\/]bottomSheetScrollable[\\/]index\.[jt]s$/,
    names: new Map([
      ['./BottomSheetSectionList', notUsed],
      ['./BottomSheetVirtualizedList', notUsed],
    ]),
  },
  {
    folder: /[\\/]node_modules[\\/]@react-navigation[\\/]routers[\\/]lib[\\/]module[\\/]/,
    names: new Map([
      ['./DrawerRouter', notUsed],
      ['./TabRouter', notUsed],
    ]),
  },
  {
    folder: /[\\/]node_modules[\\/]@react-navigation[\\/]native[\\/]lib[\\/]module[\\/]index\.js$/,
    names: new Map([['./createStaticNavigation', notUsed]]),
  },
  {
    folder: /[\\/]node_modules[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]index\.js$/,
    names: new Map(
      [
        'Badge',
        'Button',
        'Header/Header',
        'Header/HeaderBackButton',
        'Header/HeaderBackground',
        'Header/HeaderButton',
        'Label/Label',
        'Lazy',
        'MissingIcon',
        'PlatformPressable',
        'ResourceSavingView',
        'Screen',
      ].map((name) => [`./${name}`, notUsed]),
    ),
  },
  {
    folder: /[\\/]node_modules[\\/]react-native-reanimated-carousel[\\/](src|lib[\\/]module)[\\/]index\.tsx?$/,
    names: new Map([['./components/Pagination', notUsed]]),
  },
  { folder: libraryFolder('expo-file-system'), names: new Map([['./legacyWarnings', notUsed]]) },
];

/** The phone bundle's stand-in for an import, if it has one. */
function phoneStandIn(context, moduleName) {
  const name = moduleName.replace(/(\/index)?\.js$/, '');
  const entry = PHONE_STAND_INS.find(
    ({ folder, names, release }) =>
      names.has(name) && folder.test(context.originModulePath) && (release !== true || !context.dev),
  );
  return entry?.names.get(name);
}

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
  const standIn = platform === 'web' ? undefined : phoneStandIn(context, moduleName);
  if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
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

/**
 * The web build splits the app in chunks: the start, the tab shell's (src/main/lazyScreenTable.tsx)
 * and the later screens' (src/main/laterScreens.tsx), which the app fetches only once the tab
 * shell's is here (src/main/screenChunk.ts). Expo's bundler moves every module two chunks share into
 * a common chunk that the page loads with the start, so the navigator and what the tab shell shares
 * with the later screens would be part of every start. While it gathers the chunks, the later
 * screens' chunk does not follow its imports of the tab shell's modules: they stay in that chunk
 * alone, and the later screens find them already defined. The imports are back before any code is
 * written out, so every module's table of what it requires is whole.
 */
const serializerFolder = path.dirname(
  require.resolve('@expo/metro-config/build/serializer/serializeChunks', {
    paths: [require.resolve('expo/metro-config')],
  }),
);
const serializeChunks = require(path.join(serializerFolder, 'serializeChunks'));
const shellChunkRoot = path.join(__dirname, 'src', 'main', 'lazyScreenTable.tsx');
const laterChunkRoot = path.join(__dirname, 'src', 'main', 'laterScreens.tsx');

/** The modules a module requires, itself included: not through its lazy imports, nor into `stop`. */
function requiredFrom(graph, start, stop = new Set()) {
  const seen = new Set();
  const next = [start];
  while (next.length > 0) {
    const file = next.pop();
    if (seen.has(file) || stop.has(file)) continue;
    seen.add(file);
    for (const dependency of graph.dependencies.get(file)?.dependencies.values() ?? []) {
      if (dependency.absolutePath != null && !dependency.data.data.asyncType) next.push(dependency.absolutePath);
    }
  }
  return seen;
}

/** Cuts the later screens' imports of the tab shell's modules out of the graph; gives what puts them back. */
function laterChunkLeavesOutShell(graph, entryFile) {
  // The phone bundle is one piece: nothing to leave out.
  if (graph.transformOptions?.platform !== 'web') return () => undefined;
  if (!graph.dependencies.has(shellChunkRoot) || !graph.dependencies.has(laterChunkRoot)) return () => undefined;
  const start = requiredFrom(graph, entryFile);
  const shell = requiredFrom(graph, shellChunkRoot, start);
  const kept = [];
  for (const file of requiredFrom(graph, laterChunkRoot, shell)) {
    const { dependencies } = graph.dependencies.get(file) ?? {};
    if (dependencies === undefined) continue;
    const all = [...dependencies.entries()];
    const cut = all.filter(([, dependency]) => !dependency.data.data.asyncType && shell.has(dependency.absolutePath));
    if (cut.length === 0) continue;
    kept.push([dependencies, all]);
    for (const [key] of cut) dependencies.delete(key);
  }
  return () => {
    for (const [dependencies, all] of kept.splice(0)) {
      dependencies.clear();
      for (const [key, dependency] of all) dependencies.set(key, dependency);
    }
  };
}

let putBack = () => undefined;
const gatherAndWrite = serializeChunks.graphToSerialAssetsAsync;
serializeChunks.graphToSerialAssetsAsync = async (config, chunkOptions, entryFile, preModules, graph, options) => {
  putBack = laterChunkLeavesOutShell(graph, entryFile);
  try {
    return await gatherAndWrite(config, chunkOptions, entryFile, preModules, graph, options);
  } finally {
    putBack();
  }
};
// The chunks are gathered: the imports are put back before the first chunk is written (or hashed).
for (const method of ['getStableChunkSource', 'serializeToAssetsAsync']) {
  const write = serializeChunks.Chunk.prototype[method];
  serializeChunks.Chunk.prototype[method] = function writeWhole(...args) {
    putBack();
    return write.apply(this, args);
  };
}

module.exports = config;
