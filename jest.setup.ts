import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Real HTTP for the client: Node's fetch (kept by jest.env.js) in place of the test stubs.
const node = (
  globalThis as unknown as {
    __node: Pick<typeof globalThis, 'fetch' | 'Response' | 'Headers' | 'Request' | 'FormData' | 'Blob'>;
  }
).__node;
for (const [name, value] of Object.entries(node)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// Device modules that have no JavaScript implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// expo-secure-store: an in-memory keychain, so the token's separate storage is observable.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The gesture library's own stand-in for its native module (the screens after the onboarding
// each have a gesture root).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- its setup file has no exports
require('react-native-gesture-handler/jestSetup');

// Reanimated and its worklets run on a UI thread that Jest does not have: their own test builds.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// No audio device under Jest: a silent player (tests that follow the sound give their own).
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ play() {}, seekTo: async () => undefined, remove() {}, release() {} }),
}));

// No native web view under Jest: a plain view (tests that look inside give their own).
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

// The preset's native image loader answers a picture's size through a callback, as React Native once
// asked it; React Native now awaits a promise of the size, as the native module gives it. A loader
// that answers so (with the preset's own size for every picture; tests that follow sizes give theirs).
Object.defineProperty(jest.requireActual('react-native').NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  value: {
    prefetchImage: jest.fn(async () => true),
    getSize: jest.fn(async () => ({ width: 320, height: 240 })),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    queryCache: jest.fn(async () => ({})),
  },
});
