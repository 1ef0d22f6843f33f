import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { versionCodeOf } from './plugins/versionCode.js';

/**
 * Build-time settings. Each one can be overridden by the environment variable named beside it;
 * the defaults point a development build at the local sandbox service.
 *
 * | setting              | variable                          | default                              |
 * | build variant        | APP_VARIANT                       | development                          |
 * | site base URL        | EXPO_PUBLIC_SITE_BASE_URL         | http://127.0.0.1:8787/ (sandbox)     |
 * | map tile host        | EXPO_PUBLIC_TILE_HOST             | https://tile.openstreetmap.org/      |
 * | promotional video    | EXPO_PUBLIC_PROMO_VIDEO_URL       | https://www.youtube.com/watch?v=aqz-KE-bpKQ |
 * | support numbers      | EXPO_PUBLIC_SUPPORT_PHONES        | 0707070707,0505050505,0101010101     |
 * | support e-mail       | EXPO_PUBLIC_SUPPORT_EMAIL         | support@sorvel.ci                    |
 * | request time limit   | EXPO_PUBLIC_REQUEST_TIMEOUT_MS    | 30000                                |
 * | upload time limit    | EXPO_PUBLIC_UPLOAD_TIMEOUT_MS     | 120000                               |
 * | largest answer body  | EXPO_PUBLIC_MAX_ANSWER_BYTES      | 2097152 (2 MB)                       |
 * | verification links   | EXPO_PUBLIC_VERIFY_LINK_BASE      | the site base URL followed by v/     |
 * | public picture paths | EXPO_PUBLIC_PUBLIC_PICTURE_PATHS  | storage/agribusiness/,storage/parcs/ |
 *   (the pictures the web app's service worker keeps, scripts/serviceWorker.mjs; no other is kept)
 *
 * The variants (eas.json has a build profile for each):
 * - development: a debug build with the development client, against the sandbox; the only one
 *   that may talk plain http (the sandbox on a LAN address);
 * - preview: a release build for testers, against a staging site, installed beside the store app;
 * - production: the store release.
 * A preview or production build refuses a site base URL that is not https, and opens only https
 * payment pages.
 *
 * The version is package.json's "version"; the Android versionCode is derived from it.
 */
const APP_ID = 'ci.sorvel.app';
const APP_NAME = 'Sorvel 2.0';
/**
 * The splash's white, behind the web app while it starts and as its theme colour: every screen
 * is white at the top, with dark status-bar icons, as on Android.
 */
const WEB_BACKGROUND = '#FFFFFF';

type Variant = 'development' | 'preview' | 'production';

/** Name and package suffix of each variant, so a tester's phone can hold all three side by side. */
const variants: Record<Variant, { nameSuffix: string; idSuffix: string }> = {
  development: { nameSuffix: ' (dev)', idSuffix: '.dev' },
  preview: { nameSuffix: ' (preview)', idSuffix: '.preview' },
  production: { nameSuffix: '', idSuffix: '' },
};

function variantOf(value: string | undefined): Variant {
  if (value === undefined || value === '') return 'development';
  if (value in variants) return value as Variant;
  throw new Error(`APP_VARIANT must be one of ${Object.keys(variants).join(', ')}, not ${value}`);
}

// The text fonts are built into the Android app (no loading at start): each family of
// assets/fonts/families.json from its font package's TTF file.
const { families } = require('./assets/fonts/families.json') as {
  families: { family: string; weight: number; source: string }[];
};
const androidFonts = families.map(({ family, weight, source }) => ({
  fontFamily: family,
  fontDefinitions: [{ path: `./node_modules/${source}`, weight }],
}));

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const variant = variantOf(process.env.APP_VARIANT);
const { nameSuffix, idSuffix } = variants[variant];

const siteBaseUrl = withTrailingSlash(process.env.EXPO_PUBLIC_SITE_BASE_URL ?? 'http://127.0.0.1:8787/');
if (variant !== 'development' && !siteBaseUrl.startsWith('https://')) {
  throw new Error(`A ${variant} build needs an https:// site base URL (EXPO_PUBLIC_SITE_BASE_URL), not ${siteBaseUrl}`);
}

// A pot's QR code holds a verification link: this base followed by the code.
const verifyLinkBase = withTrailingSlash(process.env.EXPO_PUBLIC_VERIFY_LINK_BASE ?? `${siteBaseUrl}v/`);
if (variant !== 'development' && !verifyLinkBase.startsWith('https://')) {
  throw new Error(
    `A ${variant} build needs https:// verification links (EXPO_PUBLIC_VERIFY_LINK_BASE), not ${verifyLinkBase}`,
  );
}

/**
 * The App Link of the verification links: Android opens "https://<host>/v/…" in the app once the
 * site vouches for it (/.well-known/assetlinks.json, see the README). Only for an https base: a
 * development build's plain-http sandbox opens its links in the browser.
 */
function verifyLinkFilters(base: string) {
  const url = new URL(base);
  if (url.protocol !== 'https:') return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: url.hostname, pathPrefix: url.pathname }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/**
 * The Android permissions, each for one screen (the README's Android section says which).
 * Everything else that a library or the project template declares is removed from the manifest;
 * the tests of the generated project fail when a new one shows up.
 */
const androidPermissions = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.INTERNET',
];
const blockedAndroidPermissions = [
  // The camera is used without sound; the scan sound only plays.
  'android.permission.RECORD_AUDIO',
  // Declared by the audio player for routing sound to the earpiece or the speaker, which the app never does.
  'android.permission.MODIFY_AUDIO_SETTINGS',
  // Project template: drawing over other apps and vibration, used by nothing in the app.
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // Pictures are chosen with the system photo picker, which hands over the chosen file without any
  // storage permission. (Writing to storage is kept for Android 9 and older, see the plugin list.)
  'android.permission.READ_EXTERNAL_STORAGE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: `${APP_NAME}${nameSuffix}`,
  slug: 'sorvel',
  version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  // Only "sorvel://scan" (the scanner) and "sorvel://v/<code>" (its check) mean something; the app
  // ignores every other link.
  scheme: 'sorvel',
  android: {
    package: `${APP_ID}${idSuffix}`,
    versionCode: versionCodeOf(version),
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#FFFFFF' },
    permissions: androidPermissions,
    blockedPermissions: blockedAndroidPermissions,
    allowBackup: false,
    predictiveBackGestureEnabled: false,
    intentFilters: verifyLinkFilters(verifyLinkBase),
  },
  // The browser tab and the installed web app keep the app's own title in every variant. The page
  // template is public/index.html (it draws the splash and holds the tab's icon: no favicon file,
  // which browsers would ask for on every visit); the web app manifest and the service
  // worker are written by scripts/exportWeb.mjs from these values.
  web: {
    name: APP_NAME,
    shortName: 'Sorvel',
    description: "Vérifiez l'origine de votre beurre de karité, commandez-le et suivez vos commandes.",
    lang: 'fr',
    themeColor: WEB_BACKGROUND,
    backgroundColor: WEB_BACKGROUND,
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // Keeps "userInterfaceStyle" light on a phone in dark mode: the module reads it from the
    // generated strings at start and sets the app's night mode off.
    'expo-system-ui',
    'expo-secure-store',
    ['expo-font', { android: { fonts: androidFonts } }],
    ['expo-splash-screen', { image: './assets/images/icon.png', imageWidth: 170, backgroundColor: '#FFFFFF' }],
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
    [
      'expo-camera',
      {
        cameraPermission: 'Sorvel 2.0 uses the camera to scan the QR code of your product.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Sorvel 2.0 sends your position with a product verification or an order.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Sorvel 2.0 lets you choose a profile picture.',
        cameraPermission: 'Sorvel 2.0 lets you take a profile picture.',
        microphonePermission: false,
      },
    ],
    // Before Android 10 the image picker's camera asks for storage writing and fails without it;
    // from Android 10 on the permission is not declared at all.
    [
      './plugins/withPermissionCeiling.js',
      { permission: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 },
    ],
    // The development client goes into debug builds only; it adds no link scheme of its own.
    ['expo-dev-client', { addGeneratedScheme: false }],
    // R8 and resource shrinking for release builds; the SDK levels stay those the Expo SDK sets.
    [
      'expo-build-properties',
      { android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true } },
    ],
    // Release signing with the upload key from outside the project (see the plugin).
    './plugins/withReleaseSigning.js',
  ],
  extra: {
    appId: APP_ID,
    siteBaseUrl,
    verifyLinkBase,
    variant,
  },
});
