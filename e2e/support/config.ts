/**
 * Where the browser tests find the app: the e2e web build is made for this origin
 * (scripts/build-e2e.mjs reads the same variables). E2E_PORT and E2E_DIST let several runs
 * share a machine.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8799);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}/`;
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';

/**
 * The Android app the e2e sandbox's App Link statement names: a made-up fingerprint of the tests
 * (the real signing certificate's comes from the sandbox's environment).
 */
export const E2E_ANDROID_APP = {
  packageName: 'ci.sorvel.app',
  certFingerprints: [Array.from({ length: 32 }, (_, i) => (0xa0 + i).toString(16).toUpperCase()).join(':')],
};
