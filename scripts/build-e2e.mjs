// The web build the browser tests run: the app pointed at the test sandbox's origin, with map
// tiles on that origin too, so no test ever leaves the machine. E2E_PORT and E2E_DIST choose the
// origin's port and the output folder (defaults 8799 and dist-e2e), as in e2e/config.ts.
//
// A second build of the same app, in `${dist}-novideo` for the origin on port E2E_PORT + 100,
// has a promotional video address that is not YouTube's (the promotions tests serve it from a
// sandbox of their own).
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { run } from './run.mjs';

const port = Number(process.env.E2E_PORT ?? '8799');
const dist = process.env.E2E_DIST ?? 'dist-e2e';

// The bundler inlines the EXPO_PUBLIC_* values when it transforms a file and keys its cache by the
// file alone, so a build sharing the cache with one made for another origin would carry that
// origin. Each output folder keeps a cache of its own (the bundler's cache lives under TMPDIR).
function cacheDirFor(outputDir, origin) {
  const dir = join(tmpdir(), 'sorvel-e2e-metro', `${outputDir}-${new URL(origin).port}`.replace(/[^\w.-]/g, '_'));
  mkdirSync(dir, { recursive: true });
  return dir;
}

function exportWeb(outputDir, origin, promoVideoUrl) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    TMPDIR: cacheDirFor(outputDir, origin),
    EXPO_PUBLIC_SITE_BASE_URL: origin,
    EXPO_PUBLIC_TILE_HOST: `${origin}__tiles/`,
    EXPO_PUBLIC_PROMO_VIDEO_URL: promoVideoUrl,
  });
}

run('node', ['scripts/copy-zxing-wasm.mjs']);
exportWeb(dist, `http://127.0.0.1:${port}/`, 'https://www.youtube.com/watch?v=aqz-KE-bpKQ');
exportWeb(`${dist}-novideo`, `http://127.0.0.1:${port + 100}/`, 'https://vimeo.com/76979871');
