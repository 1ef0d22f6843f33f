import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, passSplash } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('first start: splash with its bar, the onboarding in French, English kept across a reload', async () => {
  const { context, page } = await openApp(browser);
  await page.getByTestId('splash').waitFor();
  await page.getByTestId('splash-logo').waitFor();
  const bar = page.getByTestId('splash-progress');
  await page.clock.runFor(1500);
  const halfWay = (await bar.boundingBox())?.width ?? 0;
  expect(halfWay).toBeGreaterThan(40);
  expect(halfWay).toBeLessThan(80);
  // full after three seconds, still the splash until the fourth
  await page.clock.runFor(1600);
  expect(Math.round((await bar.boundingBox())?.width ?? 0)).toBe(120);
  expect(await page.getByTestId('landing').count()).toBe(0);

  await page.clock.runFor(1000);
  await page.clock.resume();
  await page.getByTestId('landing').waitFor();
  await page.getByText('VÉRIFIEZ L’AUTHENTICITÉ DE VOTRE PRODUIT').waitFor();
  await page.getByText('PASSER').waitFor();

  await page.getByTestId('language-dropdown').click();
  await page.getByTestId('language-English').click();
  await page.getByText('CHECK THE AUTHENTICITY OF YOUR PRODUCT').waitFor();
  await page.getByText('SKIP').waitFor();
  expect(await page.getByTestId('landing-start-bottom').innerText()).toBe('START');

  await page.reload();
  await passSplash(page);
  await page.getByText('CHECK THE AUTHENTICITY OF YOUR PRODUCT').waitFor();
  await context.close();
});

test('skip lands on the third page, whose footer offers start', async () => {
  const { context, page } = await openApp(browser);
  await passSplash(page);
  await page.getByTestId('landing-skip').click();
  await page.getByTestId('landing-start').waitFor();
  await page.getByText('RESTEZ INFORMÉ ET PROFITEZ DES PROMOTIONS').waitFor();
  expect(await page.getByTestId('landing-skip').count()).toBe(0);
  await context.close();
});
