import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { passSplash, type Phone, PORTRAIT_SCREENS } from './support/browser';
import { E2E_DIST, E2E_PORT } from './support/config';
import { browserFlows } from './support/lifecycle';
import { tap } from './support/person';
import { type SandboxProcess, startSandboxProcess } from './support/secondSandbox';
import { answerYouTubeLocally, STAND_IN_PLAYER } from './support/youtube';

const VIDEO_ID = 'aqz-KE-bpKQ';
const CAPTION = 'Regardez notre vidéo promotionnelle';
const UNAVAILABLE = 'La vidéo ne peut pas être affichée pour le moment.';

// The build whose video address is not YouTube's (scripts/build-e2e.mjs), on a sandbox of its own.
const NO_VIDEO_PORT = E2E_PORT + 100;
const NO_VIDEO_DIST = path.resolve(__dirname, '..', `${E2E_DIST}-novideo`);

const flows = browserFlows({ resetSandbox: false });
let noVideoSandbox: SandboxProcess | undefined;

beforeAll(async () => {
  if (!existsSync(path.join(NO_VIDEO_DIST, 'index.html'))) {
    throw new Error(`No web build in ${E2E_DIST}-novideo/: run "npm run build:web:e2e" first`);
  }
  noVideoSandbox = await startSandboxProcess(NO_VIDEO_PORT, NO_VIDEO_DIST);
});

afterAll(async () => {
  await noVideoSandbox?.close();
});

/** From a first start: the onboarding's start button, then the tab shell's home page. */
async function reachTabs(page: Page): Promise<void> {
  await passSplash(page);
  await tap(page, page.getByTestId('landing-start-bottom'));
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('home').waitFor();
}

function embedParameters(address: string) {
  const url = new URL(address);
  return { host: url.host, path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

describe.each(PORTRAIT_SCREENS)('on a $name screen', ({ viewport }: Phone) => {
  test('offline, the promotions say the video cannot be shown, with a retry; the video comes back with the connection', async () => {
    const { context, page } = await flows.open({ viewport });
    await answerYouTubeLocally(context);
    await reachTabs(page);
    await context.setOffline(true);
    await tap(page, page.getByTestId('tab-slot-3'));
    await page.getByTestId('promotions-unavailable').waitFor();
    await page.getByText(UNAVAILABLE).waitFor();
    expect(await page.getByTestId('promo-iframe').count()).toBe(0);
    await checkA11y(page, 'tabs/promotions-offline');
    // Still offline: the retry keeps the notice.
    await tap(page, page.getByTestId('promotions-retry'));
    await page.getByTestId('promotions-unavailable').waitFor();
    // Back online, the browser says so and the video comes back by itself.
    await context.setOffline(false);
    await page.frameLocator('[data-testid="promo-iframe"]').getByText(STAND_IN_PLAYER).waitFor();
    await page.getByText(CAPTION).waitFor();
  });

  test('online with the video host out of reach, the player that never says it is ready gives way to the notice after 15 s; the retry tries again', async () => {
    const { context, page } = await flows.open({ viewport });
    // No stand-in: the context refuses every host but this machine's, YouTube's with them.
    await reachTabs(page);
    await tap(page, page.getByTestId('tab-slot-3'));
    await page.getByTestId('promo-iframe').waitFor();
    await page.clock.fastForward(14_000);
    expect(await page.getByTestId('promotions-unavailable').count()).toBe(0);
    await page.clock.fastForward(1_100);
    await page.getByTestId('promotions-unavailable').waitFor();
    await page.getByText(UNAVAILABLE).waitFor();
    expect(await page.getByTestId('promo-iframe').count()).toBe(0);
    await checkA11y(page, 'tabs/promotions-unreachable');

    // Still out of reach: the retry shows the player, and the notice again 15 s later.
    await tap(page, page.getByTestId('promotions-retry'));
    await page.getByTestId('promo-iframe').waitFor();
    await page.clock.fastForward(15_100);
    await page.getByTestId('promotions-unavailable').waitFor();

    // The host reached again: the player says it is ready and stays.
    await answerYouTubeLocally(context);
    await tap(page, page.getByTestId('promotions-retry'));
    await page.frameLocator('[data-testid="promo-iframe"]').getByText(STAND_IN_PLAYER).waitFor();
    await page.getByText(CAPTION).waitFor();
    // (the stand-in answers the page's first question, at most a second after it loaded)
    await page.clock.fastForward(2_000);
    await page.clock.fastForward(30_000);
    expect(await page.getByTestId('promotions-unavailable').count()).toBe(0);
    expect(await page.getByTestId('promo-iframe').count()).toBe(1);
  });

  test('the promotions slot plays the video in the YouTube embed, with its caption, and drops it when another slot is chosen', async () => {
    const { context, page } = await flows.open({ viewport });
    const requested = await answerYouTubeLocally(context);
    await reachTabs(page);

    await tap(page, page.getByTestId('tab-slot-3'));
    await page.getByTestId('promotions').waitFor();
    await page.getByText('Promotions', { exact: true }).waitFor();
    expect(await page.getByTestId('promotions-back').count()).toBe(0);
    await page.getByText(CAPTION).waitFor();
    await page.frameLocator('[data-testid="promo-iframe"]').getByText(STAND_IN_PLAYER).waitFor();
    await checkA11y(page, 'tabs/promotions');

    expect(requested).toHaveLength(1);
    const { host, path: embedPath, query } = embedParameters(requested[0]);
    expect(host).toBe('www.youtube-nocookie.com');
    expect(embedPath).toBe(`/embed/${VIDEO_ID}`);
    expect(query).toMatchObject({
      autoplay: '1',
      start: '0',
      cc_load_policy: '0',
      cc_lang_pref: 'en',
      loop: '1',
      playlist: VIDEO_ID,
      controls: '1',
    });
    expect(['0', '1']).toContain(query.mute);
    // The player talks to the app's page, which thereby knows it is ready.
    expect(query).toMatchObject({ enablejsapi: '1', origin: new URL(page.url()).origin });

    // 16:9, 10 points in from the body's 20 on each side of the screen
    const box = await page.getByTestId('promo-iframe').boundingBox();
    const width = viewport.width - 60;
    expect(box?.x).toBeCloseTo(30, 0);
    expect(box?.width).toBeCloseTo(width, 0);
    expect(box?.height).toBeCloseTo((width * 9) / 16, 0);

    await tap(page, page.getByTestId('tab-slot-0'));
    await page.getByTestId('home').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
  });

  test('the home card opens the "promotions" route on top, with a back arrow to the home page', async () => {
    const { context, page } = await flows.open({ viewport });
    const requested = await answerYouTubeLocally(context);
    await reachTabs(page);

    await tap(page, page.getByTestId('card-promotions'));
    await page.getByTestId('promotions-back').waitFor();
    await page.getByText(CAPTION).waitFor();
    await page.frameLocator('[data-testid="promo-iframe"]').getByText(STAND_IN_PLAYER).waitFor();
    expect(requested.map((address) => embedParameters(address).path)).toEqual([`/embed/${VIDEO_ID}`]);
    await checkA11y(page, 'promotions');

    await tap(page, page.getByTestId('promotions-back'));
    await page.getByTestId('card-promotions').waitFor();
    expect(await page.getByTestId('promotions').count()).toBe(0);
    expect(await page.locator('iframe').count()).toBe(0);
  });

  test("a build whose video address is not YouTube's shows the no-promotion notice instead of a player", async () => {
    const { context, page } = await flows.open({ viewport });
    const requested = await answerYouTubeLocally(context);
    await page.goto(noVideoSandbox?.url ?? '');
    await reachTabs(page);

    await tap(page, page.getByTestId('tab-slot-3'));
    await page.getByTestId('promotions-no-video').waitFor();
    await page.getByTestId('promotions-picture').waitFor();
    await page.getByText('Aucune promotion disponible').waitFor();
    await checkA11y(page, 'tabs/promotions/no-video');
    await page
      .getByText("Il n'y a aucune promotion pour le moment. Revenez bientôt pour découvrir nos nouvelles offres.")
      .waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.getByText(CAPTION).count()).toBe(0);
    expect(requested).toEqual([]);
  });
});
