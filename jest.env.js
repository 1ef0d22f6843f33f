// The React Native test environment, keeping Node's own fetch so client tests talk HTTP to a real
// local server (React Native's and Expo's test setup replace the global fetch with stubs).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = { fetch, Response, Headers, Request, FormData, Blob };
  }
};
