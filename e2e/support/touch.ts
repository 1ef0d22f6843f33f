import type { Locator, Page } from 'playwright-core';

import { AWA } from './account';
import { passSplash } from './browser';
import { tap, typeInto } from './person';

/** First start: past the splash and the onboarding's start button, to the tab shell, by taps. */
export async function tapToTabs(page: Page): Promise<void> {
  await passSplash(page);
  await tap(page, page.getByTestId('landing-start-bottom'));
  await page.getByTestId('card-order').waitFor();
}

/** Types the seeded customer's log-in on the log-in page on display and taps the button. */
export async function typeLogIn(page: Page): Promise<void> {
  await typeInto(page, page.getByTestId('login-identifier'), AWA.email);
  await typeInto(page, page.getByTestId('login-password'), AWA.password);
  await tap(page, page.getByTestId('login-submit'));
}

/** From the tab shell, logged out, to the order form past its delivery information, by taps. */
export async function tapToOrderForm(page: Page): Promise<void> {
  await tap(page, page.getByTestId('card-order'));
  await page.getByTestId('login').waitFor();
  await typeLogIn(page);
  await page.waitForFunction(() => window.localStorage.getItem('countries') !== null);
  // the welcome message goes after its three seconds
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
  await tap(page, page.getByTestId('card-order'));
  await tap(page, page.getByTestId('delivery-info-ok'));
  await page.getByTestId('delivery-info').waitFor({ state: 'hidden' });
}

/** Picks a country in the order form's search dialog by typing part of its name. */
export async function tapCountry(page: Page, query: string, name: string): Promise<void> {
  await tap(page, page.getByTestId('country-selector'));
  await typeInto(page, page.getByTestId('country-search-field'), query);
  await tap(page, page.getByTestId('country-search-list').getByText(name, { exact: true }));
  await page.getByTestId('country-search').waitFor({ state: 'hidden' });
}

/** Picks a choice of one of the order form's drop-downs, by taps. */
export async function tapChoice(page: Page, dropDown: string, value: string): Promise<void> {
  await tap(page, page.getByTestId(dropDown));
  await tap(page, page.getByTestId(`${dropDown}-choice-${value}`));
}

type Point = { x: number; y: number };

/** Drags a finger from one point of the page to another in small steps, as a person's swipe. */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const at = (point: Point) => [{ x: point.x, y: point.y, id: 1 }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let step = 1; step <= steps; step += 1) {
      const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
      await page.waitForTimeout(16);
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/**
 * How light the page is drawn inside a box, as a person sees it: the median of the pixels'
 * lightness (0 black, 1 white), read from a screenshot decoded in a page of its own.
 */
export async function lightness(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip: box });
  const reader = await page.context().newPage();
  try {
    // plain page script: the page has none of the helpers a transpiled function would call
    return (await reader.evaluate(`(function (data) {
      var image = new Image();
      image.src = 'data:image/png;base64,' + data;
      return image.decode().then(function () {
        var canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        var context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        var pixels = context.getImageData(0, 0, image.width, image.height).data;
        var values = [];
        for (var at = 0; at < pixels.length; at += 4)
          values.push((0.2126 * pixels[at] + 0.7152 * pixels[at + 1] + 0.0722 * pixels[at + 2]) / 255);
        values.sort(function (a, b) { return a - b; });
        return values[Math.floor(values.length / 2)] || 0;
      });
    })(${JSON.stringify(png.toString('base64'))})`)) as number;
  } finally {
    await reader.close();
  }
}

/** Where the locator is drawn; fails when it is not. */
export async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${String(target)} is not drawn`);
  return box;
}

/** From the tab shell, logged out, to the profile editor of the seeded customer, by taps. */
export async function tapToEditor(page: Page): Promise<void> {
  await tap(page, page.getByTestId('tab-slot-4'));
  await page.getByTestId('login').waitFor();
  await typeLogIn(page);
  await page.getByTestId('card-order').waitFor();
  // the welcome message goes after its three seconds
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
  await tap(page, page.getByTestId('tab-slot-4'));
  await tap(page, page.getByTestId('profil-update'));
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="customer-first-name"]') as HTMLInputElement | null)?.value === 'Awa',
  );
}
