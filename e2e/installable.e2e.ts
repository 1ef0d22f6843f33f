import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import type { BrowserContext, Page, Response } from 'playwright-core';

import { logInByHand } from './support/account';
import { checkA11y, saveScreen } from './support/a11y';
import { PHONES, newPhoneContext, passSplash, startApp } from './support/browser';
import { startBuildHost, nextBuildOf } from './support/buildHost';
import { E2E_DIST, E2E_ORIGIN } from './support/config';
import { browserFlows } from './support/lifecycle';
import { drawnBox } from './support/pageState';
import { tap } from './support/person';
import { cachedAddresses, until, untilControlled, workerContext as workerContextOf } from './support/serviceWorker';
import { START_SCRIPT, appBarProgress, pageBarProgress } from './support/splash';

// The web app as an installed app: the page draws the splash itself, the manifest and the service
// worker make it installable, and the worker keeps it for the next visits and for starts without
// network, never answering for the web service.

const flows = browserFlows();
const CONNECTION_MESSAGE = "Une erreur s'est produite, veuillez vérifier votre connexion internet";

/** A context of its own in which the app's service worker runs. */
function workerContext(options: { viewport?: { width: number; height: number } } = {}): Promise<BrowserContext> {
  return workerContextOf(flows, options);
}

/** A first visit that ends once the service worker has taken the page; the page is closed then. */
async function visitOnce(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto(E2E_ORIGIN);
  await untilControlled(page);
  await page.close();
}

/** The box a locator draws, to the pixel. */
async function boxOf(page: Page, selector: string) {
  const box = await drawnBox(page.locator(selector).first());
  return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
}

/** The share of pixels of one region that differ clearly between two screenshots (PNG). */
async function differingShare(
  page: Page,
  first: Buffer,
  second: Buffer,
  region: { x: number; y: number; width: number; height: number },
): Promise<number> {
  const [a, b] = [first.toString('base64'), second.toString('base64')];
  return page.evaluate(`(async () => {
    const r = ${JSON.stringify(region)};
    const pixels = async (data) => {
      const image = new Image();
      image.src = 'data:image/png;base64,' + data;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return context.getImageData(r.x, r.y, r.width, r.height).data;
    };
    const p = await pixels('${a}');
    const q = await pixels('${b}');
    let differing = 0;
    for (let i = 0; i < p.length; i += 4) {
      const gap = Math.max(Math.abs(p[i] - q[i]), Math.abs(p[i + 1] - q[i + 1]), Math.abs(p[i + 2] - q[i + 2]));
      if (gap > 48) differing += 1;
    }
    return differing / (p.length / 4);
  })()`);
}

/** Waits until the page's own bar has filled at least `share` of its track, up to five seconds. */
async function untilPageBarAt(page: Page, share: number): Promise<number> {
  for (let waited = 0; waited < 5000; waited += 50) {
    const progress = await pageBarProgress(page);
    if (progress >= share) return progress;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`The page's bar stays below ${share}`);
}

test('the page draws the splash before any script runs, and the app takes over in the same place', async () => {
  const viewport = PHONES.small;
  // Scripts off: what the first paint shows with nothing but the HTML.
  const bare = flows.track(await flows.browser.newContext({ viewport, javaScriptEnabled: false, locale: 'fr-FR' }));
  await bare.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'));
  const page = await bare.newPage();
  const opened = Date.now();
  await page.goto(E2E_ORIGIN);
  await page.locator('#page-splash-logo').waitFor();
  const htmlLogo = await boxOf(page, '#page-splash-logo');
  const htmlTrack = await boxOf(page, '#page-splash-track');
  expect(await page.locator('html').getAttribute('lang')).toBe('fr');
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#FFFFFF');
  // With no script the bar fills by itself, linearly, in three seconds from the first paint.
  const early = await pageBarProgress(page);
  const earlyAt = Date.now();
  expect(early).toBeLessThan(1);
  const later = await untilPageBarAt(page, early + 0.2);
  expect(later).toBeLessThanOrEqual(early + ((Date.now() - earlyAt) / 3000) * 1.1 + 0.05);
  await saveScreen(page, 'page-splash-filling');
  await untilPageBarAt(page, 1);
  expect(Date.now() - opened).toBeLessThan(3000 + 2000);
  await saveScreen(page, 'page-splash');
  const htmlSplash = await page.screenshot();

  // Scripts on: the app's own splash, once it has its logo, in place of the page's.
  const { page: app } = await flows.open({ viewport });
  await app.getByTestId('splash-logo').waitFor();
  await app.locator('#page-splash').waitFor({ state: 'detached' });
  const appSplash = await app.screenshot();
  expect(await boxOf(app, '[data-testid="splash-logo"]')).toEqual(htmlLogo);
  expect(await boxOf(app, '[role="progressbar"]')).toEqual(htmlTrack);
  // The same logo, drawn from the same picture: hardly a pixel differs.
  expect(await differingShare(app, htmlSplash, appSplash, htmlLogo)).toBeLessThan(0.01);
  await checkA11y(app, 'splash');
});

test("the app splash takes over from a late script with its bar where the page's stood, then fills the rest", async () => {
  const viewport = PHONES.small;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const context = flows.track(await newPhoneContext(flows.browser, { viewport }));
  await context.route(START_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  const app = await context.newPage();
  await app.clock.install();
  const loading = app.goto(E2E_ORIGIN);
  await app.locator('#page-splash-fill').waitFor();
  const before = await untilPageBarAt(app, 0.4);
  // The test clock stops as the script comes, so the app's bar stays where it took over.
  await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 10);
  const releasedAt = Date.now();
  release();
  await loading;
  await app.getByTestId('splash-logo').waitFor();
  const taken = await appBarProgress(app);
  expect(taken).toBeGreaterThanOrEqual(before - 0.02);
  expect(taken).toBeLessThanOrEqual(before + (Date.now() - releasedAt) / 3000 + 0.02);
  // The page's splash goes two frames later.
  await app.clock.runFor(100);
  await app.locator('#page-splash').waitFor({ state: 'detached' });
  await saveScreen(app, 'splash-taken-over');
  // The app's bar fills the rest at the same pace: full in what was left of the three seconds,
  // still the splash.
  await app.clock.runFor(Math.ceil((1 - taken) * 3000) - 200);
  expect(await appBarProgress(app)).toBeLessThan(1);
  await app.clock.runFor(150);
  expect(await appBarProgress(app)).toBeCloseTo(1, 2);
  await saveScreen(app, 'splash-full');
});

test('the manifest and the service worker make the app installable', async () => {
  const context = await workerContext();
  const page = await startApp(context);
  await untilControlled(page);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // Test browsers run every context "in incognito", where Chromium offers no install: that one aside.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
  expect(errors).toEqual([]);

  const manifest = (await (await page.request.get(`${E2E_ORIGIN}manifest.webmanifest`)).json()) as Record<
    string,
    unknown
  > & { icons: { src: string; sizes: string; purpose: string }[] };
  expect(manifest).toMatchObject({
    name: 'Sorvel 2.0',
    short_name: 'Sorvel',
    lang: 'fr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#FFFFFF',
    background_color: '#FFFFFF',
  });
  const sizes = (purpose: string) =>
    manifest.icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes);
  expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(sizes('maskable')).toEqual(expect.arrayContaining(['512x512']));
  for (const icon of manifest.icons) {
    const bytes = await (await page.request.get(new URL(icon.src, E2E_ORIGIN).href)).body();
    // A PNG gives its width and height in its header.
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
  }
  await passSplash(page);
  await page.getByTestId('landing-start-bottom').waitFor();
  await checkA11y(page, 'installable-onboarding');
});

test('a repeat visit takes the page, every script, style sheet and font from the service worker', async () => {
  const context = await workerContext();
  await visitOnce(context);
  const fromNetwork: string[] = [];
  const page = await context.newPage();
  page.on('response', (response: Response) => {
    const kind = response.request().resourceType();
    if (['document', 'script', 'stylesheet', 'font'].includes(kind) && !response.fromServiceWorker()) {
      fromNetwork.push(`${kind} ${response.url()}`);
    }
  });
  await page.clock.install();
  await page.goto(E2E_ORIGIN);
  await passSplash(page);
  await tap(page, page.getByTestId('landing-start-bottom'));
  await page.getByTestId('card-order').waitFor();
  await checkA11y(page, 'repeat-visit-tabs');
  expect(fromNetwork).toEqual([]);
});

/** What a customer may download on a first visit, the service worker's precache included. */
const FIRST_VISIT_LIMIT = 900 * 1024;

test('a first visit downloads at most 900 KiB, the service worker included; a repeat visit fetches no file of the build', async () => {
  // The measure of `npm run bench:first-visit` (DevTools' bytes over the wire, the page's and the
  // worker's), here on this flow's sandbox, in a browser of its own.
  const script = path.resolve(__dirname, '..', 'scripts', 'bench', 'firstVisit.mjs');
  const { stdout } = await promisify(execFile)(process.execPath, [script, '--origin', E2E_ORIGIN, '--json'], {
    timeout: 120_000,
  });
  const figures = JSON.parse(stdout) as {
    firstVisitBytes: number;
    firstVisitFiles: { url: string; bytes: number }[];
    repeatBuildFiles: string[];
  };
  console.log(`first visit: ${(figures.firstVisitBytes / 1024).toFixed(1)} KiB over the network`);
  // Nothing of the decoder, the install icons or React Navigation's header pictures.
  const paths = figures.firstVisitFiles.map((file) => new URL(file.url).pathname);
  expect(paths.filter((file) => /^\/(zxing|icons)\/|@react-navigation|favicon/.test(file))).toEqual([]);
  expect(figures.firstVisitBytes).toBeLessThanOrEqual(FIRST_VISIT_LIMIT);
  expect(figures.repeatBuildFiles).toEqual([]);
});

test('without network a visited app opens, and the orders say the connection is missing, never from a cache', async () => {
  const context = await workerContext();
  // Online: log in and open the orders, so the service has answered those requests once.
  const online = await startApp(context);
  await untilControlled(online);
  await passSplash(online);
  await tap(online, online.getByTestId('landing-start-bottom'));
  await tap(online, online.getByTestId('tab-slot-4'));
  await logInByHand(online);
  await tap(online, online.getByTestId('tab-slot-1'));
  await online.getByTestId('tab-page-1').waitFor();
  await online.getByTestId('order-card-0').waitFor();
  await online.close();

  // Offline: the next start opens the tab shell of the stored session; the orders cannot come.
  await context.setOffline(true);
  const offline = await startApp(context);
  await passSplash(offline);
  await offline.getByTestId('card-order').waitFor();
  await checkA11y(offline, 'offline-tabs');
  await tap(offline, offline.getByTestId('tab-slot-1'));
  // Said once, over the list kept from the last answer (not from a cache of the request).
  await offline.getByTestId('orders-kept-notice').getByText(CONNECTION_MESSAGE).waitFor();
  await checkA11y(offline, 'offline-orders');

  // Nothing of the web service, nor the token, is in any cache.
  const token = (await offline.evaluate(() => window.localStorage.getItem('token'))) ?? '';
  expect(token).not.toBe('');
  const cached = await cachedAddresses(offline);
  expect(cached.length).toBeGreaterThan(20);
  expect(cached.filter((url) => url.includes('/api/') || url.includes(token))).toEqual([]);
});

test('without network a visited app opens on the onboarding and reaches the tab shell', async () => {
  const context = await workerContext({ viewport: PHONES.tall });
  await visitOnce(context);
  await context.setOffline(true);
  const page = await startApp(context);
  await passSplash(page);
  await tap(page, page.getByTestId('landing-start-bottom'));
  await page.getByTestId('card-order').waitFor();
  await checkA11y(page, 'offline-onboarding-tabs');
});

test('a new build takes over at the next start; an open page keeps every file of its own build', async () => {
  const dist = path.resolve(__dirname, '..', E2E_DIST);
  const host = await startBuildHost(dist);
  try {
    const next = nextBuildOf(dist);
    const context = await workerContext();
    const first = await startApp(context, undefined, host.origin);
    await untilControlled(first);
    const oldScripts = await first
      .locator('script[src]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src')));

    // The new version is deployed while the page is open: the page's worker finds it and waits.
    host.serve(next.dir);
    await first.evaluate('navigator.serviceWorker.ready.then((registration) => registration.update())');
    await until(first, 'navigator.serviceWorker.getRegistration().then((r) => r.waiting !== null)');
    // The page offers it (a bar above the screens), and is left on its build.
    await first.getByTestId('update-bar').waitFor();
    // The open page still gets a chunk of its build that it had not loaded yet (the map), which the
    // host no longer has.
    const [oldMapChunk] = [...next.renamed.keys()].filter((name) => name.startsWith('ParcsMap-'));
    const chunkAddress = `${host.origin}_expo/static/js/web/${oldMapChunk}`;
    expect((await context.request.get(chunkAddress)).status()).toBe(404);
    expect(await first.evaluate(`fetch(${JSON.stringify(chunkAddress)}).then((answer) => answer.status)`)).toBe(200);
    await passSplash(first);
    await tap(first, first.getByTestId('landing-start-bottom'));
    await first.getByTestId('card-order').waitFor();
    await first.close();
    // No page of the old build is open any more: the new worker takes over (the old one ends).
    const newest = {
      evaluate: (check: string) => context.serviceWorkers().at(-1)?.evaluate(check) ?? Promise.resolve(),
    };
    await until(newest, 'self.registration.active === self.serviceWorker && self.registration.waiting === null');

    // The next start: the new build, whole.
    const second = await startApp(context, undefined, host.origin);
    await second.getByTestId('splash').or(second.getByTestId('landing')).first().waitFor();
    const newScripts = await second
      .locator('script[src]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src')));
    expect(newScripts).toEqual(
      oldScripts.map((src) => src?.replace(/[^/]+$/, (name) => next.renamed.get(name) ?? name)),
    );
    expect(newScripts).not.toEqual(oldScripts);
    await passSplash(second);
    await tap(second, second.getByTestId('landing-start-bottom'));
    await second.getByTestId('card-order').waitFor();
    await checkA11y(second, 'new-build-tabs');
    const cached = await cachedAddresses(second);
    expect(cached.filter((url) => url.includes(oldMapChunk))).toEqual([]);
    expect(cached.filter((url) => url.includes(next.renamed.get(oldMapChunk) ?? '?'))).toHaveLength(1);
  } finally {
    await host.close();
  }
});
