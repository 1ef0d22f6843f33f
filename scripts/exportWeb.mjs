// Exports the web app into a folder with the given build-time settings.
//
// The bundler inlines the EXPO_PUBLIC_* values when it transforms a file and keys its cache by the
// file alone, so a build sharing the cache with one made for another origin would carry that
// origin. Each checkout, output folder and origin keeps a cache of its own (the bundler's cache
// lives under TMPDIR; two checkouts on one machine would otherwise share entries that name files of
// the other one).
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { run } from './run.mjs';

export function cacheDirFor(outputDir, settings = {}) {
  const checkout = createHash('sha256').update(process.cwd()).digest('hex').slice(0, 12);
  const key = `${checkout}-${outputDir}-${settings.EXPO_PUBLIC_SITE_BASE_URL ?? ''}-${settings.EXPO_PUBLIC_PROMO_VIDEO_URL ?? ''}`;
  const dir = join(tmpdir(), 'sorvel-metro', key.replace(/[^\w.-]/g, '_'));
  mkdirSync(dir, { recursive: true });
  return dir;
}

// Expo's tree shaking (experimental in this SDK) drops the unused exports of every module. It is
// on for the web build only, the one whose every flow the browser tests run; the Android bundle
// is built without it (see README).
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export function exportWeb(outputDir, settings) {
  run('node', ['scripts/copy-zxing-wasm.mjs']);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    TMPDIR: cacheDirFor(outputDir, settings),
    ...TREE_SHAKING,
    ...settings,
  });
}
