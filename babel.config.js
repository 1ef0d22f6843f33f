// Expo's preset, with two savings:
// - the worklets plugin (added by hand so it can be told the platform) leaves out the data only
//   the native worklet runtime reads (each worklet's source text) from the web build;
// - Paper's plugin rewrites `import { Button } from 'react-native-paper'` into imports of the
//   components' own files, so a release bundle carries only the components the app uses.
// The preset is the one Expo installs for itself (it is no direct dependency of the app).
const expoPreset = require.resolve('babel-preset-expo', { paths: [require.resolve('expo')] });

// Jest runs the tests as CommonJS without ES module support, where `import()` fails: there the
// screens' lazy chunk (src/main/screenChunk.ts) is loaded by `require` on the next tick instead.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
}

module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => (caller && caller.platform) || null);
  const underJest = process.env.NODE_ENV === 'test';
  api.cache.using(() => `${process.env.NODE_ENV}-${platform}`);
  return {
    presets: [[expoPreset, { worklets: false }]],
    plugins: [
      ['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }],
      ...(underJest ? [dynamicImportAsRequire] : []),
    ],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
