import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time settings. Each one can be overridden by the environment variable named beside it;
 * the defaults point a development build at the local sandbox service.
 *
 * | setting              | variable                          | default                              |
 * | site base URL        | EXPO_PUBLIC_SITE_BASE_URL         | http://127.0.0.1:8787/ (sandbox)     |
 * | map tile host        | EXPO_PUBLIC_TILE_HOST             | https://tile.openstreetmap.org/      |
 * | promotional video    | EXPO_PUBLIC_PROMO_VIDEO_URL       | https://www.youtube.com/watch?v=aqz-KE-bpKQ |
 * | support numbers      | EXPO_PUBLIC_SUPPORT_PHONES        | 0707070707,0505050505,0101010101     |
 * | support e-mail       | EXPO_PUBLIC_SUPPORT_EMAIL         | support@sorvel.ci                    |
 * | request time limit   | EXPO_PUBLIC_REQUEST_TIMEOUT_MS    | 30000                                |
 * | upload time limit    | EXPO_PUBLIC_UPLOAD_TIMEOUT_MS     | 120000                               |
 * | largest answer body  | EXPO_PUBLIC_MAX_ANSWER_BYTES      | 2097152 (2 MB)                       |
 *
 * A production build (APP_VARIANT=production) refuses a site base URL that is not https.
 */
const APP_ID = 'ci.sorvel.app';

const isProduction = process.env.APP_VARIANT === 'production';

const siteBaseUrl = withTrailingSlash(process.env.EXPO_PUBLIC_SITE_BASE_URL ?? 'http://127.0.0.1:8787/');
if (isProduction && !siteBaseUrl.startsWith('https://')) {
  throw new Error(`A production build needs an https:// site base URL (EXPO_PUBLIC_SITE_BASE_URL), not ${siteBaseUrl}`);
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Sorvel 2.0',
  slug: 'sorvel',
  version: '2.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'sorvel',
  android: {
    package: APP_ID,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#FFFFFF' },
    permissions: ['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
    allowBackup: false,
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/images/icon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-splash-screen', { image: './assets/images/icon.png', imageWidth: 170, backgroundColor: '#FFFFFF' }],
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
    ['expo-camera', { cameraPermission: 'Sorvel 2.0 uses the camera to scan the QR code of your product.', microphonePermission: false, recordAudioAndroid: false }],
    ['expo-location', { locationWhenInUsePermission: 'Sorvel 2.0 sends your position with a product verification or an order.' }],
    ['expo-image-picker', { photosPermission: 'Sorvel 2.0 lets you choose a profile picture.', cameraPermission: 'Sorvel 2.0 lets you take a profile picture.', microphonePermission: false }],
  ],
  extra: {
    appId: APP_ID,
    siteBaseUrl,
    production: isProduction,
  },
});
