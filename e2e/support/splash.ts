import type { Page } from 'playwright-core';

/** The box a selector draws. */
async function box(page: Page, selector: string) {
  const drawn = await page.locator(selector).first().boundingBox();
  if (drawn === null) throw new Error(`${selector} is not drawn`);
  return drawn;
}

/** How far the bar the page draws itself has filled, 0 to 1 (its fill slides in from the left). */
export async function pageBarProgress(page: Page): Promise<number> {
  const track = await box(page, '#page-splash-track');
  const fill = await box(page, '#page-splash-fill');
  return Math.min(1, Math.max(0, (fill.x + fill.width - track.x) / track.width));
}

/** How far the app's splash bar has filled, 0 to 1. */
export async function appBarProgress(page: Page): Promise<number> {
  const track = await box(page, '[data-testid="splash"] [role="progressbar"]');
  const fill = await box(page, '[data-testid="splash-progress"]');
  return fill.width / track.width;
}

/** The app's start script, which the tests may hold back to play a slow network. */
export const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
