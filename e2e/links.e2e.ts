import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, passSplash } from './browser';
import { E2E_ORIGIN } from './config';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('the web build opened at /scan starts as usual, then shows the scanner page; closing it leaves the first screen', async () => {
  const { context, page } = await openApp(browser);
  await page.goto(`${E2E_ORIGIN}scan`);
  await passSplash(page);
  await page.getByTestId('qr-scanner').waitFor();
  expect(new URL(page.url()).pathname).toBe('/scan');
  // under it, the first screen the session check chose for a new device
  await page.getByTestId('scanner-close').click();
  await page.getByTestId('landing').waitFor();
  await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
  await context.close();
});

test.each([
  { name: 'the tab shell', path: 'tabs' },
  { name: 'a result page with a forged state', path: 'qr-data?result=forged' },
  { name: 'the promotions', path: 'promotions' },
])('an address naming $name opens the app as its start does', async ({ path }) => {
  const { context, page } = await openApp(browser);
  await page.goto(`${E2E_ORIGIN}${path}`);
  await passSplash(page);
  await page.getByTestId('landing').waitFor();
  expect(new URL(page.url()).pathname).toBe('/landing');
  expect(await page.getByTestId('qr-scanner').count()).toBe(0);
  await context.close();
});
