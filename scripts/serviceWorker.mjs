// The service worker of a web export (sw.js at its root, registered by public/index.html), made by
// Workbox from the files of the export:
//
// - every file of the build is precached: the start scripts, the lazy chunks (screens, map,
//   decoder), the style sheets, fonts, pictures, the sound, the barcode decoder's WebAssembly, the
//   icons, the manifest and index.html, which also answers the app's own paths ("/scan") so the app
//   opens without network once it has been visited;
// - map tiles and the site's pictures are kept at run time, each cache with a size and age limit;
// - the web service is never answered by the worker: its requests match no route, so they go to
//   the network as if there were no worker, nothing of them is stored, and nothing is sent again
//   later (no background sync). The customers' own pictures (avatars) are left out of the caches.
//
// A new build takes over cleanly: the new worker installs beside the old one and waits (no
// skipWaiting) until no page of the old build is open, so a page keeps every chunk of its own
// build; the next start opens the new build, and the old build's files leave the cache then.
//
// `node scripts/serviceWorker.mjs DIR` writes the worker of an export again (the settings from the
// environment, as for the export).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

/** Names that carry a hash of their content, and the decoder's versioned folder: no cache busting. */
const VERSIONED = /([.-][0-9a-f]{32}\.[A-Za-z0-9]+$)|(^zxing\/[^/]+\/)/;
/**
 * Paths that belong to the site and its service, not to the app: never answered with index.html.
 * A file name ends in an extension; a verification link ("/v/LOT.2026") is the app's page whatever
 * its code ends with.
 */
const NOT_APP_PAGES = [/^\/(api|storage|__sandbox|\.well-known)(\/|$)/, /^(?!\/v\/).*\.[A-Za-z0-9]+$/];

const DAY = 24 * 3600;
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const withSlash = (url) => (url.endsWith('/') ? url : `${url}/`);

/**
 * The hosts the runtime caches name, from the build's settings (the same variables and defaults as
 * src/settings.ts and app.config.ts).
 */
export function cachedHosts(settings = {}) {
  const value = (name, fallback) => settings[name] ?? process.env[name] ?? fallback;
  return {
    siteBaseUrl: withSlash(value('EXPO_PUBLIC_SITE_BASE_URL', 'http://127.0.0.1:8787/')),
    tileHost: withSlash(value('EXPO_PUBLIC_TILE_HOST', 'https://tile.openstreetmap.org/')),
  };
}

function runtimeCaching({ siteBaseUrl, tileHost }) {
  return [
    {
      // Raster tiles "{z}/{x}/{y}.png" of the parcs map: a tile does not change, so the cache
      // answers first; the oldest go beyond 400 tiles (a few maps) or after 30 days.
      urlPattern: new RegExp(`^${escape(tileHost)}\\d+/\\d+/\\d+\\.png$`),
      handler: 'CacheFirst',
      options: {
        cacheName: 'sorvel-map-tiles',
        expiration: { maxEntries: 400, maxAgeSeconds: 30 * DAY, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [200] },
      },
    },
    {
      // Pictures of the site (galleries, cooperatives): shown from the cache at once and refreshed
      // behind; 80 pictures for a week at most. Avatars are a customer's own: never stored.
      urlPattern: new RegExp(`^${escape(siteBaseUrl)}storage/(?![^?#]*avatar)`, 'i'),
      handler: 'StaleWhileRevalidate',
      options: {
        cacheName: 'sorvel-pictures',
        expiration: { maxEntries: 80, maxAgeSeconds: 7 * DAY, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [200] },
      },
    },
  ];
}

/** Writes DIR/sw.js for the export in DIR; resolves to its size and what it precaches. */
export async function writeServiceWorker(outputDir, settings = {}) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*'],
    globIgnores: ['metadata.json', '**/*.map', 'sw.js'],
    swDest: path.join(outputDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    disableDevLogs: true,
    cacheId: 'sorvel',
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    dontCacheBustURLsMatching: VERSIONED,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: NOT_APP_PAGES,
    // The first worker takes the page that installed it (same build); later ones wait.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: runtimeCaching(cachedHosts(settings)),
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`sw.js: ${count} files precached (${Math.round(size / 1024)} KB)`);
  return { count, size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('usage: node scripts/serviceWorker.mjs DIR');
    process.exit(1);
  }
  await writeServiceWorker(path.resolve(dir));
}
