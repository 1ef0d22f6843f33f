// Dates are checked in a zone that is not UTC, so a local/UTC mix-up shows (the workers inherit it).
process.env.TZ = 'Europe/Paris';

const babelPresetExpo = require.resolve('babel-preset-expo', { paths: [require.resolve('expo')] });

// Projects that start the sandbox service (plain Node): the sandbox's, the client against it, the
// browser flows. content-disposition (of the static-files
// plugin) ships only as an ES module, which Node requires as it is but Jest needs compiled; so do
// the build scripts whose output the sandbox serves (the web build's headers).
const babel = ['babel-jest', { presets: [babelPresetExpo] }];
const sandboxTransform = {
  transform: { '^.+\\.ts$': babel, 'content-disposition/.+\\.js$': babel, '/scripts/.+\\.mjs$': babel },
  transformIgnorePatterns: ['node_modules/(?!content-disposition/)'],
};

// Two projects: the app (React Native preset) and the sandbox service (plain Node).
module.exports = {
  // A test's time limit only catches a test that hangs: no test waits on real time near it (waits
  // run on fake timers or until their condition holds), and screen tests that load and render many
  // modules take several seconds on a machine whose every core is busy, more on a cold cache.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest.env.js',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-reanimated-carousel|@gorhom/.*|react-native-youtube-iframe|react-native-mask-input|libphonenumber-js))',
      ],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      ...sandboxTransform,
    },
    {
      // The generated Android project and the build variants, read from `expo prebuild` output.
      displayName: 'android',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins'],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: [babelPresetExpo] }] },
    },
    {
      // The app's own client against the real sandbox: the one place that sees both sides.
      displayName: 'integration',
      testEnvironment: 'node',
      roots: ['<rootDir>/integration'],
      ...sandboxTransform,
    },
    {
      // Whole flows in Chromium against the sandbox service serving the e2e web build.
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
      ...sandboxTransform,
    },
    {
      // The main flows again in Firefox ESR (over WebDriver BiDi), against the same worker sandboxes.
      displayName: 'firefox',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.firefox.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
      ...sandboxTransform,
    },
  ],
};
