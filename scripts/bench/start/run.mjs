// Start-up on a weak network: `npm run bench:start [-- --runs N] [-- --app DIR [--app DIR2]]`.
//
// Runs `npm start` (the web build served by the sandbox, PORT default 8857), then opens the app in
// headless Chromium with the CPU four times slower and DevTools' "fast 3G" profile (562.5 ms round
// trip, 1.44 Mbit/s down, 675 kbit/s up). Each run takes a fresh context (empty cache and storage)
// through three starts:
// - first visit: nothing kept;
// - repeat visit: the same context once the first page has closed (the service worker, when the
//   build has one, holds the build; the HTTP cache holds what it keeps);
// - offline: the same context with the network off.
// It prints the median and range of:
// - splash: time from the start of navigation to the first paint of the splash (the first
//   contentful paint: the splash's logo);
// - onboarding: time to the onboarding's start button (nothing stored), and tabs: time to the tab
//   shell's scan button (an unexpired session stored), each the time of the first animation frame in
//   which the page itself sees it drawn (laid out, not hidden): a frame the page runs, so its main
//   thread is free to answer a tap, and no round trip of the test driver through the slowed page is
//   counted; both include the app's four-second splash; an offline start that never gets there
//   counts as "does not open"; the "driver" rows give the time the test driver saw each one, a
//   round trip through the slowed page later (how this bench measured them before);
// - bytes: what came over the network before the splash's first paint (headers included), and
//   before the onboarding could be used (its start button drawn; the page's own downloads, not the
//   service worker's precache), and on the repeat visit the script, style sheet and font bytes that
//   still came over the network.
// --app DIR runs another checkout's `npm start`; given twice, both run one after the other in this
// run (for a before/after figure), and the ratios of the second to the first are printed.
// The service worker's own downloads (its precache) are not throttled: DevTools throttles pages.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { serveApp } from '../serveApp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const option = (name, fallback) =>
  process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : fallback;
const runs = Number(option('--runs', '5'));
const appDirs = process.argv.flatMap((arg, index) => (arg === '--app' ? [path.resolve(process.argv[index + 1])] : []));
const apps = appDirs.length > 0 ? appDirs : [root];
const port = process.env.PORT ?? '8857';

const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44e6 / 8) | 0,
  uploadThroughput: (675e3 / 8) | 0,
};
const CPU_SLOWDOWN = 4;
const OFFLINE_LIMIT_MS = 30_000;

/** A throttled page of the context, whose script, style sheet and font bytes from the network are counted. */
async function throttledPage(context, offline) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { ...FAST_3G, offline });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Scripts, style sheets and fonts that came over the network: neither from the service worker
  // nor from the HTTP cache.
  const kinds = new Map();
  const cached = new Set();
  const counted = { bytes: 0 };
  cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const fromNetwork = !response.fromServiceWorker && !response.fromDiskCache && !response.fromPrefetchCache;
    if (['Script', 'Stylesheet', 'Font'].includes(type) && fromNetwork) kinds.set(requestId, type);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (kinds.has(requestId) && !cached.has(requestId)) counted.bytes += encodedDataLength;
  });
  return { page, counted };
}

/** In the page: notes the time of the first animation frame in which the element with that test id is drawn. */
function noteWhenDrawn(testId) {
  const check = () => {
    const element = document.querySelector(`[data-testid="${testId}"]`);
    const box = element?.getBoundingClientRect();
    if (element && box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })) {
      window.__benchDrawnAt = performance.now();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function visit(context, origin, session, { offline = false } = {}) {
  const { page, counted } = await throttledPage(context, offline);
  const target = session ? 'scan-button' : 'landing-start-bottom';
  await page.addInitScript(noteWhenDrawn, target);
  await page.goto(origin, { waitUntil: 'commit' }).catch(() => undefined);
  const opened = await page
    .getByTestId(target)
    .waitFor({ timeout: offline ? OFFLINE_LIMIT_MS : 120_000 })
    .then(() => true)
    .catch(() => false);
  if (!opened) {
    await page.close();
    return { ready: null };
  }
  // Also when the test driver saw it (the figure before the page's own note: a round trip later).
  const { ready, seen } = await page.evaluate(() => ({
    ready: window.__benchDrawnAt ?? performance.now(),
    seen: performance.now(),
  }));
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const figures = await page.evaluate((usable) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    const before = (time) =>
      entries.filter((entry) => entry.responseEnd <= time).reduce((sum, entry) => sum + entry.transferSize, 0);
    return { splash: paint, bytes: before(paint), usableBytes: before(usable) };
  }, ready);
  // A visit leaves once the service worker, when the build registers one, holds the build.
  await page
    .evaluate(() =>
      navigator.serviceWorker
        .getRegistration()
        .then((registration) =>
          registration
            ? Promise.race([navigator.serviceWorker.ready, new Promise((done) => setTimeout(done, 60_000))])
            : null,
        ),
    )
    .catch(() => undefined);
  await page.close();
  return { ...figures, ready, seen, networkBytes: counted.bytes };
}

async function measure(browser, origin, session) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'fr-FR',
  });
  if (session) {
    const expiry = new Date(Date.now() + 24 * 3600 * 1000).toISOString();
    await context.addInitScript((value) => window.localStorage.setItem('expires_at', value), expiry);
  }
  const first = await visit(context, origin, session);
  const repeat = await visit(context, origin, session);
  await context.setOffline(true);
  const offline = await visit(context, origin, session, { offline: true });
  await context.close();
  return { first, repeat, offline };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
const bytes = (value) => `${Math.round(value).toLocaleString('en')} B`;

function row(name, values, shown) {
  if (values.some((value) => value === null || value === undefined)) {
    const opened = values.filter((value) => value !== null && value !== undefined).length;
    return `${name.padEnd(24)} does not open (${opened} of ${values.length} starts opened)`;
  }
  return `${name.padEnd(24)} median ${shown(median(values)).padStart(12)}   (${shown(Math.min(...values))} – ${shown(Math.max(...values))})`;
}

async function bench(browser, appDir) {
  const started = Date.now();
  const server = await serveApp(port, appDir);
  const startSeconds = (Date.now() - started) / 1000;
  try {
    const fresh = [];
    const stored = [];
    for (let run = 0; run < runs; run += 1) {
      fresh.push(await measure(browser, server.origin, false));
      stored.push(await measure(browser, server.origin, true));
    }
    const pick = (list, visitName, figure) => list.map((entry) => entry[visitName][figure] ?? null);
    const medians = {
      splash: median(pick(fresh, 'first', 'splash')),
      onboarding: median(pick(fresh, 'first', 'ready')),
      tabs: median(pick(stored, 'first', 'ready')),
      repeatTabs: median(pick(stored, 'repeat', 'ready')),
    };
    const name = path.relative(process.cwd(), appDir) || '.';
    console.log(
      `\nStart-up of ${name} served by npm start (ready in ${startSeconds.toFixed(1)} s), CPU ×${CPU_SLOWDOWN} slower, fast 3G, ${runs} fresh contexts each:`,
    );
    console.log(row('splash', pick(fresh, 'first', 'splash'), seconds));
    console.log(row('onboarding', pick(fresh, 'first', 'ready'), seconds));
    console.log(row('tabs', pick(stored, 'first', 'ready'), seconds));
    console.log(row('onboarding, driver', pick(fresh, 'first', 'seen'), seconds));
    console.log(row('tabs, driver', pick(stored, 'first', 'seen'), seconds));
    console.log(row('bytes', pick(fresh, 'first', 'bytes'), bytes));
    console.log(row('bytes to onboarding', pick(fresh, 'first', 'usableBytes'), bytes));
    console.log(row('repeat splash', pick(fresh, 'repeat', 'splash'), seconds));
    console.log(row('repeat onboarding', pick(fresh, 'repeat', 'ready'), seconds));
    console.log(row('repeat tabs', pick(stored, 'repeat', 'ready'), seconds));
    console.log(row('repeat JS/CSS/font', pick(fresh, 'repeat', 'networkBytes'), bytes));
    console.log(row('offline onboarding', pick(fresh, 'offline', 'ready'), seconds));
    console.log(row('offline tabs', pick(stored, 'offline', 'ready'), seconds));
    return medians;
  } finally {
    await server.stop();
  }
}

const chromiumPath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  // Every host but this machine is refused by the resolver, not by request interception, which
  // would turn the HTTP cache off and so hide what it keeps between visits.
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
});
try {
  const results = [];
  for (const appDir of apps) results.push(await bench(browser, appDir));
  if (results.length === 2) {
    const [before, after] = results;
    console.log('\nSecond app against the first (medians):');
    for (const figure of Object.keys(before)) {
      console.log(`${figure.padEnd(24)} ×${(after[figure] / before[figure]).toFixed(2)}`);
    }
    console.log(`${'repeat tabs / first tabs'.padEnd(24)} ×${(after.repeatTabs / after.tabs).toFixed(2)} (second app)`);
  }
} finally {
  await browser.close();
}
