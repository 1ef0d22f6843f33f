// Expo's preset, with two savings:
// - the worklets plugin (added by hand so it can be told the platform) leaves out the data only
//   the native worklet runtime reads (each worklet's source text) from the web build;
// - Paper's plugin rewrites `import { Button } from 'react-native-paper'` into imports of the
//   components' own files, so a release bundle carries only the components the app uses.
// The preset is the one Expo installs for itself (it is no direct dependency of the app).
const expoPreset = require.resolve('babel-preset-expo', { paths: [require.resolve('expo')] });

module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => (caller && caller.platform) || null);
  api.cache.using(() => `${process.env.NODE_ENV}-${platform}`);
  return {
    presets: [[expoPreset, { worklets: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }]],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
