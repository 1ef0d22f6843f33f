// The web build the browser tests run: the app pointed at the test sandbox's origin, with map
// tiles on that origin too, so no test ever leaves the machine. E2E_PORT and E2E_DIST choose the
// origin's port and the output folder (defaults 8799 and dist-e2e), as in e2e/config.ts.
import { run } from './run.mjs';

const port = process.env.E2E_PORT ?? '8799';
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const origin = `http://127.0.0.1:${port}/`;

run('node', ['scripts/copy-zxing-wasm.mjs']);
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
  EXPO_PUBLIC_SITE_BASE_URL: origin,
  EXPO_PUBLIC_TILE_HOST: `${origin}__tiles/`,
  EXPO_PUBLIC_PROMO_VIDEO_URL: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
});
