// How the release check merges the app's manifest with the libraries' ones.
import type { AndroidConfig } from 'expo/config-plugins';

import { exportedComponents, gradleBlock, releasePermissions } from './testing/manifestRules';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

function manifest(permissions: Record<string, string>[], components: Record<string, unknown[]> = {}): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': permissions.map(($) => ({ $ })),
      application: [{ $: { 'android:name': '.MainApplication' }, ...components }],
    },
  } as unknown as Manifest;
}

const CAMERA = 'android.permission.CAMERA';
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

describe('releasePermissions', () => {
  it.each([
    {
      name: 'a library brings a permission the app does not declare',
      app: [{ 'android:name': CAMERA }],
      library: [{ 'android:name': 'android.permission.VIBRATE' }],
      held: [
        [CAMERA, undefined],
        ['android.permission.VIBRATE', undefined],
      ],
    },
    {
      name: 'the app removes a library’s permission',
      app: [{ 'android:name': CAMERA, 'tools:node': 'remove' }],
      library: [{ 'android:name': CAMERA }],
      held: [],
    },
    {
      name: 'the app’s ceiling replaces the library’s',
      app: [{ 'android:name': STORAGE, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' }],
      library: [{ 'android:name': STORAGE, 'android:maxSdkVersion': '32' }],
      held: [[STORAGE, 28]],
    },
    {
      name: 'without tools:replace the widest declaration wins',
      app: [{ 'android:name': STORAGE, 'android:maxSdkVersion': '28' }],
      library: [{ 'android:name': STORAGE }],
      held: [[STORAGE, undefined]],
    },
  ])('$name', ({ app, library, held }) => {
    expect([...releasePermissions(manifest(app), [manifest(library)])]).toEqual(held);
  });
});

describe('exportedComponents', () => {
  it('lists components exported explicitly or by an intent filter without an exported attribute', () => {
    const app = manifest([], {
      activity: [
        { $: { 'android:name': '.MainActivity', 'android:exported': 'true' } },
        { $: { 'android:name': '.Hidden', 'android:exported': 'false' }, 'intent-filter': [{}] },
      ],
      receiver: [{ $: { 'android:name': '.Implicit' }, 'intent-filter': [{}] }],
      service: [{ $: { 'android:name': '.Internal' } }],
    });
    expect(exportedComponents([app])).toEqual(['.MainActivity', '.Implicit']);
  });
});

describe('gradleBlock', () => {
  const gradle = `android {
    signingConfigs {
        debug { storeFile file('debug.keystore') }
    }
    buildTypes {
        debug { signingConfig signingConfigs.debug }
        release {
            signingConfig signingConfigs.release
            minifyEnabled true
        }
    }
}`;

  it('finds a nested block by name, not a same-named one elsewhere', () => {
    expect(gradleBlock(gradle, 'android', 'buildTypes', 'release')?.trim()).toBe(
      'signingConfig signingConfigs.release\n            minifyEnabled true',
    );
    expect(gradleBlock(gradle, 'android', 'signingConfigs', 'release')).toBeUndefined();
  });
});
