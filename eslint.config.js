// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Which way imports run inside src/: main → features → navigation, ui, api, store, lib, i18n.
// A folder's rule lists the top folders it must never import (relative imports from one or two levels down).
const features = [
  'landing',
  'tabs',
  'home',
  'carousel',
  'auth',
  'account',
  'qr',
  'order',
  'promotion',
  'support',
  'update',
];
const outside = ['sandbox', 'e2e', 'integration'];
const below = {
  main: [],
  navigation: ['main', ...features],
  testing: ['main'],
  ui: ['main', 'navigation', ...features],
  lib: ['main', 'navigation', 'ui', ...features],
  api: ['main', 'navigation', 'ui', ...features],
  store: ['main', 'navigation', 'ui', ...features],
  i18n: ['main', 'navigation', 'ui', ...features],
  ...Object.fromEntries(features.map((feature) => [feature, ['main']])),
};

const folderPatterns = (folders, depth) =>
  folders.flatMap((folder) =>
    [1, 2, 3].slice(0, depth).flatMap((up) => ['../'.repeat(up) + folder, `${'../'.repeat(up)}${folder}/**`]),
  );

/** React Native's Text has no font of ours; Paper's carries the app's. */
const textRule = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use Text from react-native-paper: it carries the app's font.",
};

function restricted(forbidden, { tsx }) {
  return [
    'error',
    {
      ...(tsx ? { paths: [textRule] } : {}),
      patterns: [
        ...(forbidden.length === 0
          ? []
          : [
              {
                group: folderPatterns(forbidden, 2),
                message: 'This import runs against the layering of src/ (see the house design).',
              },
            ]),
        { group: folderPatterns(outside, 3), message: 'The app never imports the sandbox or the tests.' },
      ],
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'sandbox/build/*', 'sandbox/data/*', 'public/*', '.expo/*', 'android/*', 'ios/*'],
  },
  ...Object.entries(below).flatMap(([folder, forbidden]) => [
    { files: [`src/${folder}/**/*.ts`], rules: { 'no-restricted-imports': restricted(forbidden, { tsx: false }) } },
    { files: [`src/${folder}/**/*.tsx`], rules: { 'no-restricted-imports': restricted(forbidden, { tsx: true }) } },
  ]),
  {
    files: ['src/*.ts'],
    rules: { 'no-restricted-imports': restricted([], { tsx: false }) },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: folderPatterns(['src'], 3),
              message: 'The sandbox is written from the contract: it never imports the app.',
            },
          ],
        },
      ],
    },
  },
]);
