import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { SCREENS_DIR } from './a11y';
import { type Box, drawnBox } from './pageState';
import { type FocusRing, focusRing, screenPixels } from './pixels';

/**
 * How the keyboard-only flows use the app: Tab and Shift+Tab to reach a control, Enter or Space
 * to press it, the arrow keys in a list, Escape to close; never a tap or a click. Each step checks
 * what a person on the keyboard relies on: every stop of Tab has a name, and the focus is where
 * the step says.
 */

/** The most Tab presses a walk takes to reach a control before it counts as unreachable. */
const TAB_LIMIT = 40;

/** What the focused element is: its test id, its name for a screen reader, whether it is in `within`. */
type Stop = { testID: string; name: string; tag: string };

function focusedStop(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return { testID: '', name: '', tag: 'body' };
    const labelled = element.getAttribute('aria-labelledby');
    const byId = labelled === null ? '' : (document.getElementById(labelled)?.textContent ?? '');
    const input = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
    const name = (
      element.getAttribute('aria-label') ??
      (byId || (input ? (element.getAttribute('placeholder') ?? '') : (element.textContent ?? '')))
    ).trim();
    return { testID: element.getAttribute('data-testid') ?? '', name, tag: element.tagName.toLowerCase() };
  });
}

/** Whether the focused element is the target or inside it. */
export function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const focused = document.activeElement;
    return focused !== null && (element === focused || element.contains(focused));
  });
}

/** Fails unless the focus is on the target (or inside it), within a moment. */
export async function expectFocus(page: Page, target: Locator, what: string): Promise<void> {
  for (const until = Date.now() + 2000; Date.now() < until;) {
    if ((await target.count()) > 0 && (await holdsFocus(target))) return;
    await new Promise((done) => setTimeout(done, 50));
  }
  const stop = await focusedStop(page);
  throw new Error(`the focus is not on ${what} but on ${stop.tag} "${stop.testID}" "${stop.name}"`);
}

/**
 * Presses Tab (or Shift+Tab) until the focus is on the target; gives the test ids of the stops
 * passed on the way. Fails on a stop without a name, on a stop listed in `never`, and when the
 * target is not reached.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  options: { backwards?: boolean; never?: readonly string[] } = {},
): Promise<string[]> {
  const passed: string[] = [];
  for (let presses = 0; presses < TAB_LIMIT; presses += 1) {
    if ((await target.count()) > 0 && (await holdsFocus(target))) return passed;
    await page.keyboard.press(options.backwards === true ? 'Shift+Tab' : 'Tab');
    const stop = await focusedStop(page);
    if (stop.tag !== 'body' && stop.name === '')
      throw new Error(`Tab stops on ${stop.tag} "${stop.testID}", which has no name`);
    if (options.never?.includes(stop.testID) === true) throw new Error(`Tab stops on "${stop.testID}"`);
    passed.push(stop.testID || stop.name);
  }
  throw new Error(`${String(target)} is not reached by Tab (passed ${passed.join(', ')})`);
}

/** Reaches the control by Tab and presses it with a key (Enter by default). */
export async function tabAndPress(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** Reaches the field by Tab (or Shift+Tab), types the text and checks the field shows it. */
export async function tabAndType(
  page: Page,
  field: Locator,
  text: string,
  options: { backwards?: boolean } = {},
): Promise<void> {
  await tabTo(page, field, options);
  await page.keyboard.type(text);
  const shown = await field.inputValue();
  if (!shown.endsWith(text)) throw new Error(`${String(field)} shows "${shown}" after typing "${text}"`);
}

/** The test ids of every stop of one round of Tab from where the focus is (at most the limit). */
export async function tabRound(page: Page, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    stops.push(stop.testID || stop.name || stop.tag);
  }
  return stops;
}

/** The texts that a screen reader reads as the focused field's description (its aria-describedby). */
export function focusedDescription(page: Page): Promise<string> {
  return page.evaluate(() => {
    const ids = document.activeElement?.getAttribute('aria-describedby') ?? '';
    return ids
      .split(/\s+/)
      .map((id) => (id === '' ? '' : (document.getElementById(id)?.textContent ?? '')))
      .join(' ')
      .trim();
  });
}

/**
 * The focus ring of the focused control, as drawn: the region round it with the focus, then again
 * once the focus has left it for a moment (given back afterwards, so the walk goes on from there).
 */
export async function measureFocusRing(
  page: Page,
  target: Locator,
  options: { margin?: number; ratio?: number; radius?: number; slack?: number; name?: string } = {},
): Promise<FocusRing> {
  const margin = options.margin ?? 8;
  const control = await drawnBox(target);
  const region = {
    x: control.x - margin,
    y: control.y - margin,
    width: control.width + 2 * margin,
    height: control.height + 2 * margin,
  };
  await settleFrames(page);
  const after = await screenPixels(page, region);
  if (options.name !== undefined) await saveRegion(page, region, `${options.name}-focused`);
  const focused = await page.evaluateHandle(() => document.activeElement);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settleFrames(page);
  const before = await screenPixels(page, region);
  await focused.evaluate((element) => (element as HTMLElement | null)?.focus());
  await settleFrames(page);
  return focusRing(before, after, region, control, options);
}

/** Two frames drawn (a ring or a border that follows the focus has been painted). */
function settleFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Saves a region of the screen among the screens to look at. */
async function saveRegion(page: Page, region: Box, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  const size = page.viewportSize();
  await page.screenshot({
    path: path.join(SCREENS_DIR, `${name}-${size?.width ?? 0}x${size?.height ?? 0}.png`),
    clip: region,
    scale: 'css',
  });
}
