// Exports the web app into a folder with the given build-time settings: Expo's export (with tree
// shaking), then the web app manifest and the service worker made from the exported files, and
// last the security headers of the exported page (`_headers`, scripts/webHeaders.mjs).
//
// The bundler inlines the EXPO_PUBLIC_* values when it transforms a file and keys its cache by the
// file alone, so a build sharing the cache with one made for another origin would carry that
// origin. Each checkout, output folder and origin keeps a cache of its own (the bundler's cache
// lives under TMPDIR; two checkouts on one machine would otherwise share entries that name files of
// the other one).
//
// Each finished export leaves a stamp in .expo/web-builds/: a hash of everything that goes into
// the build (below) and of the files it wrote. With `reuse`, an export whose stamp still matches is
// not made again.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { run } from './run.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { HEADERS_FILE, writeWebHeaders } from './webHeaders.mjs';
import { writeWebManifest } from './webManifest.mjs';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');

export function cacheDirFor(outputDir, settings = {}) {
  const checkout = createHash('sha256').update(process.cwd()).digest('hex').slice(0, 12);
  const key = `${checkout}-${outputDir}-${settings.EXPO_PUBLIC_SITE_BASE_URL ?? ''}-${settings.EXPO_PUBLIC_PROMO_VIDEO_URL ?? ''}`;
  const dir = join(tmpdir(), 'sorvel-metro', key.replace(/[^\w.-]/g, '_'));
  mkdirSync(dir, { recursive: true });
  return dir;
}

// Expo's tree shaking (experimental in this SDK) drops the unused exports of every module. It is
// on for every web build (npm start, npm run build:web and the browser tests' build); the Android
// bundle is built without it (see README).
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The settings of the build that `npm start` serves: the site, and so its API, on the origin the
 * sandbox listens on (HOST, PORT). `npm run build:web` makes the same build.
 */
export function servedBuild() {
  const host = process.env.HOST ?? '127.0.0.1';
  const port = process.env.PORT ?? '8787';
  // With SANDBOX_TLS_CERT and SANDBOX_TLS_KEY (PEM files) the sandbox serves https.
  const scheme = process.env.SANDBOX_TLS_CERT ? 'https' : 'http';
  const siteBaseUrl = process.env.EXPO_PUBLIC_SITE_BASE_URL ?? `${scheme}://${host}:${port}/`;
  return { host, port, outputDir: 'dist', settings: { EXPO_PUBLIC_SITE_BASE_URL: siteBaseUrl } };
}

/**
 * What goes into a web build: the app's sources, assets, page template, the bundler's stand-in
 * modules, configuration, lockfile.
 */
const INPUT_FOLDERS = ['src', 'assets', 'public', 'modules', 'plugins', 'stubs'];
const INPUT_FILES = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/exportWeb.mjs',
  'scripts/serviceWorker.mjs',
  'scripts/webHeaders.mjs',
  'scripts/webManifest.mjs',
  'scripts/copy-zxing-wasm.mjs',
];
/** Copied from node_modules during the export (the lockfile stands for it). */
const GENERATED = new Set(['public/zxing']);

function filesUnder(dir) {
  if (GENERATED.has(relative(root, dir)) || !existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const file = join(dir, entry.name);
      if (entry.isDirectory()) return filesUnder(file);
      return entry.isFile() ? [file] : [];
    });
}

/**
 * A hash of everything the build depends on: each input file's path and bytes, the settings given,
 * and the environment the bundler and app.config.ts read (EXPO_*, APP_VARIANT, NODE_ENV) and Node.
 */
export function buildInputsKey(outputDir, settings = {}) {
  const hash = createHash('sha256');
  const files = [
    ...INPUT_FOLDERS.flatMap((folder) => filesUnder(join(root, folder))),
    ...INPUT_FILES.map((file) => join(root, file)),
  ];
  for (const file of files) {
    hash.update(`${relative(root, file)}\0`);
    hash.update(existsSync(file) ? readFileSync(file) : '(none)');
    hash.update('\0');
  }
  const environment = Object.entries({ ...process.env, ...TREE_SHAKING, ...settings })
    .filter(([name]) => /^(EXPO_|APP_VARIANT$|NODE_ENV$)/.test(name))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify({ outputDir, environment, node: process.version }));
  return hash.digest('hex');
}

const stampFile = (outputDir) => join(root, '.expo', 'web-builds', `${outputDir.replace(/[^\w.-]/g, '_')}.json`);

/** The hash of what an export wrote that later steps rely on (the page, its worker and its headers). */
function outputKey(outputDir) {
  const hash = createHash('sha256');
  for (const file of ['index.html', 'sw.js', 'manifest.webmanifest', HEADERS_FILE]) {
    const path = join(root, outputDir, file);
    if (!existsSync(path)) return null;
    hash.update(readFileSync(path));
  }
  return hash.digest('hex');
}

function stampMatches(outputDir, inputs) {
  try {
    const stamp = JSON.parse(readFileSync(stampFile(outputDir), 'utf8'));
    return stamp.inputs === inputs && stamp.output !== null && stamp.output === outputKey(outputDir);
  } catch {
    return false;
  }
}

/**
 * Names the screens' chunk in the page, which fetches it with the start scripts when a session is
 * stored (public/index.html): its file name carries a hash of its contents.
 */
function nameScreensChunk(dir) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(scripts).filter((name) => /^lazyScreenTable-[0-9a-f]+\.js$/.test(name));
  if (chunks.length !== 1) throw new Error(`Expected one screens' chunk in ${scripts}, found ${chunks.length}.`);
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const marker = 'data-screens-chunk=""';
  if (!html.includes(marker)) throw new Error(`${page} has no ${marker} to name the screens' chunk in.`);
  writeFileSync(page, html.replace(marker, `data-screens-chunk="/_expo/static/js/web/${chunks[0]}"`));
}

/**
 * Exports the web app into outputDir. With `reuse`, an earlier export into the same folder from the
 * same inputs and settings is kept as it is; resolves to "reused" or "built".
 */
export async function exportWeb(outputDir, settings, { reuse = false } = {}) {
  const inputs = buildInputsKey(outputDir, settings);
  if (reuse && stampMatches(outputDir, inputs)) return 'reused';
  rmSync(stampFile(outputDir), { force: true });
  run('node', ['scripts/copy-zxing-wasm.mjs']);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    TMPDIR: cacheDirFor(outputDir, settings),
    ...TREE_SHAKING,
    ...settings,
  });
  nameScreensChunk(join(root, outputDir));
  writeWebManifest(root, join(root, outputDir));
  await writeServiceWorker(join(root, outputDir), settings);
  // Last: the policy carries the hash of the page's inline script as the export leaves it.
  writeWebHeaders(join(root, outputDir), settings);
  mkdirSync(join(root, '.expo', 'web-builds'), { recursive: true });
  writeFileSync(stampFile(outputDir), `${JSON.stringify({ inputs, output: outputKey(outputDir) })}\n`);
  return 'built';
}
