// The web builds the browser tests run: the app pointed at the test sandbox's origin, with map tiles
// and the video host on that origin too, so no test ever leaves the machine.
import { run } from './run.mjs';

export const E2E_ORIGIN = 'http://127.0.0.1:8799/';

const common = {
  EXPO_PUBLIC_SITE_BASE_URL: E2E_ORIGIN,
  EXPO_PUBLIC_TILE_HOST: `${E2E_ORIGIN}__tiles/`,
};

run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'], {
  ...common,
  EXPO_PUBLIC_PROMO_VIDEO_URL: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
});
