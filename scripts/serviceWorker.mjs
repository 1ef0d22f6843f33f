// The service worker of a web export (sw.js at its root, registered by public/index.html), made by
// Workbox from the files of the export:
//
// - the files every customer needs are precached: the start scripts, the screens' and the map's
//   chunks, the style sheets, fonts, pictures, the sound, the manifest and index.html, which also
//   answers the app's own paths ("/scan") so the app opens without network once it has been visited;
// - the barcode decoder (its chunk and its WebAssembly, some 400 KB) is not: a browser whose own
//   BarcodeDetector reads the codes never needs it. It is fetched the first time the scanner needs
//   it and kept then (a cache of its own), so scanning works offline from then on;
// - the install icons and the favicon are left to the browser, which fetches them itself when it
//   needs them (installing, drawing a tab);
// - map tiles and the products' public pictures are kept at run time, each cache with a size and
//   age limit. Pictures are kept by an allow-list: only those under the picture paths known to be
//   public (the agribusinesses' galleries and logos, the parcs), never any other picture of the
//   site, so a customer's own (an avatar, wherever the service stores it) is never kept;
// - the web service is never answered by the worker: its requests match no route, so they go to
//   the network as if there were no worker, nothing of them is stored, and nothing is sent again
//   later (no background sync).
//
// A new build takes over cleanly: the new worker installs beside the old one and waits (no
// skipWaiting) until no page of the old build is open, or until a page lets it in (Workbox's
// SKIP_WAITING message: the app's "Update" bar, or the page template when its window is the app's
// only one); every page then reloads onto the new build, so no page mixes chunks of two builds,
// and the old build's files leave the cache.
//
// `node scripts/serviceWorker.mjs DIR` writes the worker of an export again (the settings from the
// environment, as for the export).
import { readdirSync, readFileSync } from 'node:fs';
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

/** Files of the export the worker never precaches: see above. */
// (`_headers` is the host's, which serves it to nobody.)
const NOT_PRECACHED = [
  'metadata.json',
  '**/*.map',
  '**/*.br',
  '**/*.gz',
  'sw.js',
  '_headers',
  'zxing/**',
  'icons/**',
  'favicon.ico',
];
/** The folder of the export's scripts, and the mark of the decoder's chunk (the file it loads). */
const SCRIPTS = '_expo/static/js/web';
const DECODER_MARK = 'zxing_reader.wasm';

const DAY = 24 * 3600;
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const withSlash = (url) => (url.endsWith('/') ? url : `${url}/`);

/**
 * The paths under the site of the pictures known to be public, which the worker may keep: the
 * agribusinesses' galleries and logos, and the parcs' pictures (the paths the service gives in a
 * verification's and a gallery's answers). EXPO_PUBLIC_PUBLIC_PICTURE_PATHS names others, comma-separated.
 */
const PUBLIC_PICTURE_PATHS = 'storage/agribusiness/,storage/parcs/';

/**
 * The hosts and paths the runtime caches name, from the build's settings (the same variables and
 * defaults as src/settings.ts and app.config.ts).
 */
export function cachedHosts(settings = {}) {
  const value = (name, fallback) => settings[name] ?? process.env[name] ?? fallback;
  return {
    siteBaseUrl: withSlash(value('EXPO_PUBLIC_SITE_BASE_URL', 'http://127.0.0.1:8787/')),
    tileHost: withSlash(value('EXPO_PUBLIC_TILE_HOST', 'https://tile.openstreetmap.org/')),
    picturePaths: value('EXPO_PUBLIC_PUBLIC_PICTURE_PATHS', PUBLIC_PICTURE_PATHS)
      .split(',')
      .map((prefix) => withSlash(prefix.trim().replace(/^\/+/, '')))
      .filter((prefix) => prefix !== '/'),
  };
}

/**
 * The addresses of the pictures the worker keeps: under the site, then one of the public paths,
 * with no step back ("..", "%2e%2e") nor encoded slash anywhere in the path.
 */
export function publicPicturePattern({ siteBaseUrl, picturePaths }) {
  const prefixes = picturePaths.map(escape).join('|');
  return new RegExp(
    `^${escape(siteBaseUrl)}(?:${prefixes})(?![^?#]*(?:\\.\\.|%2e%2e|%2f|%5c))[^?#]+(?:\\?[^#]*)?$`,
    'i',
  );
}

/**
 * The decoder's chunk in an export (the script that names its WebAssembly file), as a path from
 * the export's root. An export without exactly one is refused: the worker would precache the
 * decoder, or keep nothing of it.
 */
export function decoderChunk(outputDir) {
  const dir = path.join(outputDir, SCRIPTS);
  const found = readdirSync(dir).filter(
    (name) => name.endsWith('.js') && readFileSync(path.join(dir, name), 'utf8').includes(DECODER_MARK),
  );
  if (found.length !== 1) throw new Error(`Expected one decoder chunk in ${dir}, found ${found.length}`);
  return `${SCRIPTS}/${found[0]}`;
}

/**
 * The addresses of the decoder's files on the app's own origin: its chunk, and its WebAssembly
 * under the versioned folder the app ships it in (scripts/copy-zxing-wasm.mjs).
 */
export function decoderPattern(chunk) {
  return new RegExp(`^[^?#]*/(?:zxing/[^/?#]+/[^/?#]+\\.wasm|${escape(chunk)})$`);
}

/** The run-time caches: the barcode decoder, the map's tiles and the public pictures. */
export function runtimeCaching({ siteBaseUrl, tileHost, picturePaths }, decoder) {
  return [
    {
      // The decoder's chunk and WebAssembly, once the scanner has needed them: their names change
      // with their content, so the cache answers first; the files of older builds go beyond 4.
      urlPattern: decoderPattern(decoder),
      handler: 'CacheFirst',
      options: {
        cacheName: 'sorvel-decoder',
        expiration: { maxEntries: 4, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [200] },
      },
    },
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
      // The public pictures of the products (galleries, logos, parcs): shown from the cache at
      // once and refreshed behind; 80 pictures for a week at most. Any other picture of the site
      // (a customer's avatar) goes to the network and is never stored.
      urlPattern: publicPicturePattern({ siteBaseUrl, picturePaths }),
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
  const decoder = decoderChunk(outputDir);
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*'],
    globIgnores: [...NOT_PRECACHED, decoder],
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
    runtimeCaching: runtimeCaching(cachedHosts(settings), decoder),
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
