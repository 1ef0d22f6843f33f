import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { chooseLanguage } from './support/appStart';
import { passSplash, ALL_SCREENS } from './support/browser';
import { browserFlows } from './support/lifecycle';
import { boxOf } from './support/pageState';
import { look, tap } from './support/person';

const flows = browserFlows({ resetSandbox: false });

/**
 * Waits until onboarding page `n` fills the screen's width. The pages are one horizontal list and
 * the browser counts the pages beside the screen as visible, so the test reads where each one lies.
 */
async function pageOnScreen(page: Page, n: number): Promise<void> {
  await page.waitForFunction((index) => {
    const element = document.querySelector('[data-testid="landing-page-' + index + '"]');
    if (element === null) return false;
    const box = element.getBoundingClientRect();
    return Math.abs(box.left) < 1 && Math.abs(box.right - window.innerWidth) < 1;
  }, n);
}

/** The onboarding pages that lie (even partly) inside the screen. */
async function pagesInView(page: Page): Promise<number[]> {
  const width = page.viewportSize()?.width ?? 0;
  const shown: number[] = [];
  for (const n of [0, 1, 2]) {
    const box = await boxOf(page, `landing-page-${n}`);
    if (box.x < width - 1 && box.x + box.width > 1) shown.push(n);
  }
  return shown;
}

describe.each(ALL_SCREENS)('on a $name screen', ({ viewport }) => {
  test('first start: splash with its bar, the onboarding in French, English kept across a reload', async () => {
    const { page } = await flows.open({ viewport });
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('splash-logo').waitFor();
    const bar = page.getByTestId('splash-progress');
    // The bar goes on from where the page's own bar stood when the app took over: half of it in
    // 1.5 s. The clock stands still while the bar is read, so no real time slips in between.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const taken = (await bar.boundingBox())?.width ?? 0;
    await page.clock.runFor(1500);
    const halfWay = (await bar.boundingBox())?.width ?? 0;
    expect(halfWay - taken).toBeGreaterThan(50);
    expect(halfWay - taken).toBeLessThan(70);
    await page.clock.resume();
    // full after three seconds, still the splash until the fourth
    await page.clock.runFor(1600);
    expect(Math.round((await bar.boundingBox())?.width ?? 0)).toBe(120);
    // (drawn already, unseen under the splash)
    expect(await page.getByTestId('landing').isVisible()).toBe(false);
    await checkA11y(page, 'splash');

    await page.clock.runFor(1000);
    await page.clock.resume();
    await page.getByTestId('landing').waitFor();
    // the first page's title and text can be read, scrolled to if need be
    await look(page, page.getByText('VÉRIFIEZ L’AUTHENTICITÉ DE VOTRE PRODUIT'));
    await look(page, page.getByText('Scannez le code QR', { exact: false }));
    await look(page, page.getByText('PASSER'));
    expect(await pagesInView(page)).toEqual([0]);
    await checkA11y(page, 'landing');

    await chooseLanguage(page, 'English');
    await page.getByText('CHECK THE AUTHENTICITY OF YOUR PRODUCT').waitFor();
    await page.getByText('SKIP').waitFor();
    expect(await page.getByTestId('landing-start-bottom').innerText()).toBe('START');
    expect(await pagesInView(page)).toEqual([0]);

    await page.reload();
    await passSplash(page);
    await page.getByText('CHECK THE AUTHENTICITY OF YOUR PRODUCT').waitFor();
  });

  test('skip lands on the third page, whose footer offers start', async () => {
    const { page } = await flows.open({ viewport });
    await passSplash(page);
    await tap(page, page.getByTestId('landing-skip'));
    await page.getByTestId('landing-start').waitFor();
    await pageOnScreen(page, 2);
    expect(await pagesInView(page)).toEqual([2]);
    await look(page, page.getByText('RESTEZ INFORMÉ ET PROFITEZ DES PROMOTIONS'));
    expect(await page.getByTestId('landing-skip').count()).toBe(0);
    await checkA11y(page, 'landing/last-page');
  });

  test('the language glyph stands after the value, as the drop-down marker', async () => {
    const { page } = await flows.open({ viewport });
    await passSplash(page);
    await page.getByTestId('landing').waitFor();
    const value = await boxOf(page, 'language-value');
    const marker = await boxOf(page, 'language-marker');
    expect(marker.x).toBeGreaterThanOrEqual(value.x + value.width);
    expect(await page.getByTestId('language-dropdown').locator('[data-testid="language-marker"]').count()).toBe(1);
    // the bottom start button is on the screen at both sizes
    const start = await boxOf(page, 'landing-start-bottom');
    expect(start.y + start.height).toBeLessThanOrEqual(viewport.height);
  });
});
