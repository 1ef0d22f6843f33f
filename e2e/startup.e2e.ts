import type { Browser, Request, Route } from 'playwright-core';

import { launchBrowser, openApp, passSplash } from './browser';

// The start page loads only what the splash and the onboarding need; the other screens come in a
// chunk of their own, fetched while the splash is shown.
const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/lazyScreenTable-[0-9a-f]+\.js$/;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('the start page holds only the start scripts; the screens and the fonts come after the first paint', async () => {
  const requests: string[] = [];
  const { context, page } = await openApp(browser, {
    beforeLoad: async (ctx) => void ctx.on('request', (request: Request) => requests.push(new URL(request.url()).pathname)),
  });
  await page.getByTestId('splash').waitFor();
  const html = await (await page.request.get('/')).text();
  // No style sheet blocks the first paint, and neither the map, the decoder nor the screens are script tags.
  expect(html).not.toMatch(/<link[^>]+stylesheet/);
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  expect(scripts.some((src) => SCREENS_CHUNK.test(src) || /ParcsMap|zxing|__common/.test(src))).toBe(false);
  // While the splash is shown the screens' chunk and the Latin web fonts arrive.
  await page.waitForRequest((request) => SCREENS_CHUNK.test(request.url()));
  await page.waitForFunction(() => document.fonts.check('16px Korolev'));
  expect(requests.filter((path) => /\.(ttf|woff2)$/.test(path) && !/glyphs/.test(path)).every((path) => path.endsWith('.woff2'))).toBe(true);
  await passSplash(page);
  await page.getByTestId('landing-start-bottom').click();
  await page.getByTestId('tabs').waitFor();
  await context.close();
});

test('a screen whose chunk is still on its way shows the busy indicator, then the screen', async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const { context, page } = await openApp(browser, {
    beforeLoad: (ctx) =>
      ctx.route(SCREENS_CHUNK, async (route: Route) => {
        await held;
        await route.continue();
      }),
  });
  await passSplash(page);
  await page.getByTestId('landing-start-bottom').click();
  await page.getByTestId('screen-loading').waitFor();
  release();
  await page.getByTestId('tabs').waitFor();
  expect(await page.getByTestId('screen-loading').count()).toBe(0);
  await context.close();
});

test('a chunk that cannot be fetched shows the general message and tries again on request', async () => {
  let failing = true;
  const { context, page } = await openApp(browser, {
    beforeLoad: (ctx) => ctx.route(SCREENS_CHUNK, (route: Route) => (failing ? route.abort('connectionreset') : route.continue())),
  });
  await passSplash(page);
  await page.getByTestId('landing-start-bottom').click();
  await page.getByTestId('screen-failed').waitFor();
  await page.getByText('Un erreur c\u2019est produite veuillez vérifier votre connexion internet').or(page.getByText("Un erreur c'est produite veuillez vérifier votre connexion internet")).waitFor();
  failing = false;
  await page.getByTestId('screen-retry').click();
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('card-verification').waitFor();
  await context.close();
});
