// The web builds the browser tests run: the app pointed at the test sandbox's origin, with map
// tiles on that origin too, so no test ever leaves the machine. E2E_PORT and E2E_DIST choose the
// origin's port and the output folder (defaults 8799 and dist-e2e), as in e2e/config.ts.
//
// A second build of the same app, in `${dist}-novideo` for the origin on port E2E_PORT + 100,
// has a promotional video address that is not YouTube's (the promotions tests serve it from a
// sandbox of their own).
import { exportWeb } from './exportWeb.mjs';

const port = Number(process.env.E2E_PORT ?? '8799');
const dist = process.env.E2E_DIST ?? 'dist-e2e';

function settingsFor(origin, promoVideoUrl) {
  return {
    EXPO_PUBLIC_SITE_BASE_URL: origin,
    EXPO_PUBLIC_TILE_HOST: `${origin}__tiles/`,
    EXPO_PUBLIC_PROMO_VIDEO_URL: promoVideoUrl,
  };
}

await exportWeb(dist, settingsFor(`http://127.0.0.1:${port}/`, 'https://www.youtube.com/watch?v=aqz-KE-bpKQ'));
await exportWeb(`${dist}-novideo`, settingsFor(`http://127.0.0.1:${port + 100}/`, 'https://vimeo.com/76979871'));
