import type { BrowserContext, Page, Request, Route } from 'playwright-core';

import { newPhoneContext, passSplash, type Phone, PORTRAIT_SCREENS, startApp, type Viewport } from './support/browser';
import { E2E_ORIGIN } from './support/config';
import { browserFlows } from './support/lifecycle';
import { tap } from './support/person';
import { START_SCRIPT } from './support/splash';

// The start page loads only what the splash and the onboarding need; the tab shell, with the
// navigator, comes in a chunk of its own: fetched with the start scripts when a session is stored,
// once the onboarding is drawn when nothing is. The other screens, with the gesture, animation and
// bottom-sheet libraries, come in a later chunk, after the tab shell's.
const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/lazyScreenTable-[0-9a-f]+\.js$/;
const LATER_CHUNK = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/;

const flows = browserFlows({ resetSandbox: false });

/** The app in a fresh context whose requests `prepare` may watch, hold or fail first. */
async function openWith(viewport: Viewport, prepare: (context: BrowserContext) => Promise<unknown>) {
  const context = flows.track(await newPhoneContext(flows.browser, { viewport }));
  await prepare(context);
  return startApp(context);
}

/** Waits until `check` holds, up to ten seconds. */
async function until(check: () => boolean): Promise<void> {
  for (let waited = 0; !check(); waited += 50) {
    if (waited > 10_000) throw new Error(`still false: ${check.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The page's time on its test clock. */
const pageTime = (page: Page) => page.evaluate(() => performance.now());

/**
 * The app on a test clock that stands still from the page's start, with its start script held
 * until `arrival` milliseconds of that clock have passed: a script that comes late on a slow network.
 */
async function scriptArrivingAt(viewport: Viewport, arrival: number): Promise<Page> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => undefined;
  const scriptAsked = new Promise<void>((resolve) => (asked = resolve));
  const context = flows.track(await newPhoneContext(flows.browser, { viewport }));
  await context.route(START_SCRIPT, async (route: Route) => {
    asked();
    await released;
    await route.continue();
  });
  const page = await context.newPage();
  await page.clock.install();
  const loading = page.goto(E2E_ORIGIN);
  await scriptAsked;
  await page.locator('#page-splash-logo').waitFor();
  // Stopped a moment later, then moved on to the script's arrival.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await page.clock.runFor(arrival - (await pageTime(page)));
  release();
  await loading;
  await page.getByTestId('splash-logo').or(page.getByTestId('landing')).first().waitFor();
  return page;
}

describe.each(PORTRAIT_SCREENS)('on a $name screen', ({ viewport }: Phone) => {
  test('the session check runs four seconds after the page started, however late the script came', async () => {
    // The script comes at 2.5 s: the onboarding follows at 4 s, not 4 s after the script.
    const early = await scriptArrivingAt(viewport, 2500);
    await early.clock.runFor(1400);
    expect(await early.getByTestId('splash').count()).toBe(1);
    await early.clock.runFor(200);
    await early.getByTestId('landing').waitFor();
    expect(await pageTime(early)).toBe(4100);
  });

  test('a script that comes after the four seconds opens the onboarding at once', async () => {
    // The clock stands still from 6 s on: the onboarding comes with no time passing.
    const late = await scriptArrivingAt(viewport, 6000);
    await late.getByTestId('landing').waitFor();
    expect(await pageTime(late)).toBe(6000);
    // With no splash of the app's to take over from it, the page's own goes once the onboarding is drawn.
    await late.clock.runFor(100);
    expect(await late.locator('#page-splash').count()).toBe(0);
  });

  test('the start page holds only the start scripts; the screens and the fonts come after the first paint', async () => {
    const requests: string[] = [];
    const page = await openWith(viewport, async (context) =>
      context.on('request', (request: Request) => requests.push(new URL(request.url()).pathname)),
    );
    await page.getByTestId('splash').waitFor();
    const html = await (await page.request.get(E2E_ORIGIN)).text();
    // No style sheet blocks the first paint, and neither the map, the decoder nor the screens are script
    // tags (the bundler's runtime and the few helpers the map shares with the screens may be).
    expect(html).not.toMatch(/<link[^>]+stylesheet/);
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    expect(scripts.filter((src) => !/\/(index|__common|__expo-metro-runtime)-[0-9a-f]+\.js$/.test(src))).toEqual([]);
    // While the splash is shown the onboarding's web fonts arrive (the others after the start); with
    // nothing stored, the screens' chunk only once the onboarding is drawn.
    const fontsAsked = () => requests.filter((path) => path.endsWith('.woff2')).map((path) => path.split('/').pop());
    await until(() => ['korolev.', 'toboggan.'].every((name) => fontsAsked().some((file) => file?.startsWith(name))));
    expect(requests.some((path) => SCREENS_CHUNK.test(path))).toBe(false);
    // The onboarding is drawn meanwhile, unseen under the splash, to be shown when the four seconds end.
    expect(await page.getByTestId('landing').count()).toBe(1);
    expect(await page.getByTestId('landing-start-bottom').isVisible()).toBe(false);
    expect(await page.getByTestId('splash').isVisible()).toBe(true);
    await passSplash(page);
    await page.getByTestId('landing').waitFor();
    await until(() => requests.some((path) => SCREENS_CHUNK.test(path)));
    await tap(page, page.getByTestId('landing-start-bottom'));
    await page.getByTestId('tabs').waitFor();
    await until(() => fontsAsked().length === 5);
    // The only TrueType file is the glyph subset; no full font, no other icon set.
    expect(requests.filter((path) => /\.(ttf|otf)$/.test(path))).toEqual([
      expect.stringMatching(/\/glyphs\.[0-9a-f]+\.ttf$/),
    ]);
  });

  test('with a session stored, the page fetches the screens beside the start script, and the tab shell follows the splash', async () => {
    const requests: string[] = [];
    let startScriptAsked = -1;
    const page = await openWith(viewport, async (context) => {
      const expiry = new Date(Date.now() + 24 * 3600 * 1000).toISOString();
      await context.addInitScript((value) => window.localStorage.setItem('expires_at', value), expiry);
      context.on('request', (request: Request) => {
        const path = new URL(request.url()).pathname;
        if (START_SCRIPT.test(path) && startScriptAsked < 0) startScriptAsked = requests.length;
        requests.push(path);
      });
      // The start script is held: the screens are asked for before it has run.
      await context.route(START_SCRIPT, async (route: Route) => {
        await until(() => requests.some((path) => SCREENS_CHUNK.test(path)));
        await route.continue();
      });
    });
    await passSplash(page);
    await page.getByTestId('tabs').waitFor();
    expect(startScriptAsked).toBeGreaterThanOrEqual(0);
    expect(requests.filter((path) => SCREENS_CHUNK.test(path))).toHaveLength(1);
    expect(await page.getByTestId('landing').count()).toBe(0);
  });

  test('with a session stored, the tab shell is drawn before the later screens come; the scanner opens once they are here', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const requests: string[] = [];
    const page = await openWith(viewport, async (context) => {
      const expiry = new Date(Date.now() + 24 * 3600 * 1000).toISOString();
      await context.addInitScript((value) => window.localStorage.setItem('expires_at', value), expiry);
      context.on('request', (request: Request) => requests.push(new URL(request.url()).pathname));
      await context.route(LATER_CHUNK, async (route: Route) => {
        await held;
        await route.continue();
      });
    });
    await passSplash(page);
    await page.getByTestId('card-verification').waitFor();
    // The later screens are asked for only once the tab shell's chunk is here.
    await until(() => requests.some((path) => LATER_CHUNK.test(path)));
    const shellAt = requests.findIndex((path) => SCREENS_CHUNK.test(path));
    expect(shellAt).toBeGreaterThanOrEqual(0);
    expect(requests.findIndex((path) => LATER_CHUNK.test(path))).toBeGreaterThan(shellAt);
    // The carousel's room is kept; the scanner asked for meanwhile opens when its chunk arrives.
    expect(await page.getByTestId('image-carousel-pending').count()).toBe(1);
    await tap(page, page.getByTestId('scan-button'));
    expect(await page.getByTestId('scanner-sheet').count()).toBe(0);
    release();
    await page.getByTestId('scanner-sheet').waitFor();
    expect(await page.getByTestId('image-carousel-pending').count()).toBe(0);
  });

  test('a screen whose chunk is still on its way shows the busy indicator, then the screen', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await openWith(viewport, (context) =>
      context.route(SCREENS_CHUNK, async (route: Route) => {
        await held;
        await route.continue();
      }),
    );
    await passSplash(page);
    await tap(page, page.getByTestId('landing-start-bottom'));
    await page.getByTestId('screen-loading').waitFor();
    release();
    await page.getByTestId('tabs').waitFor();
    expect(await page.getByTestId('screen-loading').count()).toBe(0);
  });

  test('a chunk that cannot be fetched shows the general message and tries again on request', async () => {
    let failing = true;
    const page = await openWith(viewport, (context) =>
      context.route(SCREENS_CHUNK, (route: Route) => (failing ? route.abort('connectionreset') : route.continue())),
    );
    await passSplash(page);
    await tap(page, page.getByTestId('landing-start-bottom'));
    await page.getByTestId('screen-failed').waitFor();
    await page.getByText("Une erreur s'est produite, veuillez vérifier votre connexion internet").waitFor();
    failing = false;
    await tap(page, page.getByTestId('screen-retry'));
    await page.getByTestId('tabs').waitFor();
    await page.getByTestId('card-verification').waitFor();
  });
});
