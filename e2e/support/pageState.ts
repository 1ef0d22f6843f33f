import type { Locator, Page } from 'playwright-core';

/** What the app keeps in the browser's storage (the web build keeps every key there). */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** The background colour of an element, as the browser computes it. */
export function backgroundOf(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);
}

export const DARK_BROWN = 'rgb(87, 44, 12)';

export type Box = { x: number; y: number; width: number; height: number };

/** Where the locator is drawn on the screen; fails when it is not laid out. */
export async function drawnBox(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${String(target)} is not on the screen`);
  return box;
}

/** The box of the element with that test id on the screen; fails when it is not laid out. */
export function boxOf(page: Page, testID: string): Promise<Box> {
  return drawnBox(page.getByTestId(testID));
}

/** Whether two boxes share any point. */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
