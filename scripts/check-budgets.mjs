// `npm run check:budgets`: the byte budgets of what a customer downloads, checked against the web
// build of the browser tests (E2E_DIST, default dist-e2e) and the Android export (dist-android,
// `npm run build:android`). Prints each measured size beside its budget; fails when one is over.
// The budgets live in scripts/budgets.json: set each one a little above what the app needs, and
// raise one only for a reason you can name.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.join(root, process.env.E2E_DIST ?? 'dist-e2e');
const androidDir = path.join(root, 'dist-android');
const budgets = JSON.parse(readFileSync(path.join(root, 'scripts', 'budgets.json'), 'utf8'));

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const sum = (values) => values.reduce((total, value) => total + value, 0);

function need(dir, how) {
  if (!existsSync(dir)) {
    console.error(`${path.relative(root, dir)} is missing: ${how} first.`);
    process.exit(1);
  }
}
need(path.join(webDir, 'index.html'), 'npm run build:web:e2e');
need(androidDir, 'npm run build:android');
const serviceWorker = path.join(webDir, 'sw.js');
need(serviceWorker, 'npm run build:web:e2e');

// The scripts the start page loads before anything else: the splash waits for these alone.
const indexHtml = readFileSync(path.join(webDir, 'index.html'), 'utf8');
const startScripts = [...indexHtml.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) =>
  path.join(webDir, match[1]),
);
// The scripts themselves, not the compressed copies the sandbox writes beside them when it serves them.
const webJs = filesUnder(path.join(webDir, '_expo', 'static', 'js')).filter((file) => file.endsWith('.js'));
const fonts = filesUnder(path.join(webDir, 'assets')).filter((file) => /\.(woff2?|ttf|otf)$/.test(file));
const hermes = filesUnder(path.join(androidDir, '_expo', 'static', 'js', 'android')).filter((file) =>
  file.endsWith('.hbc'),
);
if (hermes.length !== 1) {
  console.error(`Expected one Hermes bundle in ${path.relative(root, androidDir)}, found ${hermes.length}.`);
  process.exit(1);
}

const figures = [
  {
    name: 'web start bundle (gzip)',
    key: 'webStartGzip',
    bytes: sum(startScripts.map(gzipSize)),
    what: `${startScripts.length} script tags of index.html`,
  },
  {
    name: 'all web JS (gzip)',
    key: 'webAllJsGzip',
    bytes: sum(webJs.map(gzipSize)),
    what: `${webJs.length} bundles and chunks`,
  },
  {
    name: 'web fonts',
    key: 'webFonts',
    bytes: sum(fonts.map((file) => statSync(file).size)),
    what: `${fonts.length} font files`,
  },
  {
    name: 'web service worker (gzip)',
    key: 'webServiceWorkerGzip',
    bytes: gzipSize(serviceWorker),
    what: 'sw.js, with the Workbox runtime and the precache list',
  },
  {
    name: 'Android Hermes bundle',
    key: 'androidHermes',
    bytes: statSync(hermes[0]).size,
    what: path.basename(hermes[0]),
  },
];

const shown = (bytes) => bytes.toLocaleString('en').padStart(12);
console.log(`\n${'download'.padEnd(26)}${'measured'.padStart(14)}${'budget'.padStart(14)}   ${'use'.padStart(5)}`);
let over = false;
for (const figure of figures) {
  const budget = budgets[figure.key];
  const fits = figure.bytes <= budget;
  over ||= !fits;
  const use = `${Math.round((figure.bytes / budget) * 100)}%`;
  console.log(
    `${figure.name.padEnd(26)}${shown(figure.bytes)} B${shown(budget)} B   ${use.padStart(5)}  ${fits ? 'ok' : 'OVER'}  (${figure.what})`,
  );
}
if (over) {
  console.error('\nA download is over its budget (scripts/budgets.json): find what grew before raising it.');
  process.exit(1);
}
