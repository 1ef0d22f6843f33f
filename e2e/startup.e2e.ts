import type { BrowserContext, Request, Route } from 'playwright-core';

import { newPhoneContext, passSplash, type Phone, PORTRAIT_SCREENS, startApp, type Viewport } from './support/browser';
import { E2E_ORIGIN } from './support/config';
import { browserFlows } from './support/lifecycle';
import { tap } from './support/person';

// The start page loads only what the splash and the onboarding need; the other screens come in a
// chunk of their own, fetched while the splash is shown.
const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/lazyScreenTable-[0-9a-f]+\.js$/;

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

describe.each(PORTRAIT_SCREENS)('on a $name screen', ({ viewport }: Phone) => {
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
    // While the splash is shown the screens' chunk and the Latin web fonts arrive.
    await until(() => requests.some((path) => SCREENS_CHUNK.test(path)));
    await until(() => requests.filter((path) => path.endsWith('.woff2')).length === 5);
    await passSplash(page);
    await tap(page, page.getByTestId('landing-start-bottom'));
    await page.getByTestId('tabs').waitFor();
    // The only TrueType file is the glyph subset; no full font, no other icon set.
    expect(requests.filter((path) => /\.(ttf|otf)$/.test(path))).toEqual([
      expect.stringMatching(/\/glyphs\.[0-9a-f]+\.ttf$/),
    ]);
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
    await page.getByText("Un erreur c'est produite veuillez vérifier votre connexion internet").waitFor();
    failing = false;
    await tap(page, page.getByTestId('screen-retry'));
    await page.getByTestId('tabs').waitFor();
    await page.getByTestId('card-verification').waitFor();
  });
});
