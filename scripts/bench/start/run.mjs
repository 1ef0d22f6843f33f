// Start-up on a weak network: `npm run bench:start [-- --runs N] [-- --app DIR]`.
//
// Runs `npm start` (the web build served by the sandbox, PORT default 8857), then opens the app in
// headless Chromium with the CPU four times slower and DevTools' "fast 3G" profile (562.5 ms round
// trip, 1.44 Mbit/s down, 675 kbit/s up), each time in a fresh context (empty cache and storage),
// and prints the median and range of:
// - splash: time from the start of navigation to the splash's first paint;
// - onboarding: time to the onboarding's start button (nothing stored), and tabs: time to the tab
//   shell's scan button (an unexpired session stored); both include the app's four-second splash;
// - bytes: what came over the network before the splash's first paint (headers included).
// --app DIR runs another checkout's `npm start` (for a before/after figure).
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const option = (name, fallback) =>
  process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : fallback;
const runs = Number(option('--runs', '5'));
const appDir = path.resolve(option('--app', root));
const port = process.env.PORT ?? '8857';
const origin = `http://127.0.0.1:${port}/`;

const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44e6 / 8) | 0,
  uploadThroughput: (675e3 / 8) | 0,
};
const CPU_SLOWDOWN = 4;

/** Starts `npm start` in the app folder and resolves once it serves. */
function startServer() {
  // A process group of its own, so that stopping it stops the sandbox it starts too.
  const server = spawn('node', ['scripts/start.mjs'], {
    cwd: appDir,
    env: { ...process.env, PORT: port, HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((resolve, reject) => {
    server.on('exit', (code) => reject(new Error(`npm start ended with code ${code}`)));
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Sorvel sandbox running')) resolve(server);
    });
  });
}

// Records, in the page, when the splash is first painted: the frame after the one it entered.
function watchSplash() {
  const seen = () => document.querySelector('[data-testid="splash"]') !== null;
  const mark = () =>
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__splashPaint = performance.now())));
  new MutationObserver((_, observer) => {
    if (!seen()) return;
    observer.disconnect();
    mark();
  }).observe(document, { childList: true, subtree: true });
}

async function measure(browser, session) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'fr-FR',
  });
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'));
  if (session) {
    const expiry = new Date(Date.now() + 24 * 3600 * 1000).toISOString();
    await context.addInitScript((value) => window.localStorage.setItem('expires_at', value), expiry);
  }
  await context.addInitScript(watchSplash);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(origin, { waitUntil: 'commit' });
  const target = session ? 'scan-button' : 'landing-start-bottom';
  await page.getByTestId(target).waitFor({ timeout: 120_000 });
  const ready = await page.evaluate(() => performance.now());
  await page.waitForFunction(() => window.__splashPaint !== undefined);
  const figures = await page.evaluate(() => {
    const paint = window.__splashPaint;
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    const bytes = entries
      .filter((entry) => entry.responseEnd <= paint)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
    return { splash: paint, bytes };
  });
  await context.close();
  return { ...figures, ready };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function row(name, values, unit) {
  const shown = (value) =>
    unit === 'ms' ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value).toLocaleString('en')} B`;
  return `${name.padEnd(12)} median ${shown(median(values)).padStart(12)}   (${shown(Math.min(...values))} – ${shown(Math.max(...values))})`;
}

const chromiumPath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const server = await startServer();
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const fresh = [];
  const stored = [];
  for (let run = 0; run < runs; run += 1) {
    fresh.push(await measure(browser, false));
    stored.push(await measure(browser, true));
  }
  console.log(
    `\nStart-up of ${path.relative(process.cwd(), appDir) || '.'} served by npm start, CPU ×${CPU_SLOWDOWN} slower, fast 3G, ${runs} fresh contexts each:`,
  );
  console.log(
    row(
      'splash',
      fresh.map((figure) => figure.splash),
      'ms',
    ),
  );
  console.log(
    row(
      'onboarding',
      fresh.map((figure) => figure.ready),
      'ms',
    ),
  );
  console.log(
    row(
      'tabs',
      stored.map((figure) => figure.ready),
      'ms',
    ),
  );
  console.log(
    row(
      'bytes',
      fresh.map((figure) => figure.bytes),
      'B',
    ),
  );
} finally {
  await browser.close();
  process.kill(-server.pid, 'SIGTERM');
}
