import type { Locator, Page } from 'playwright-core';

/**
 * How the flows use the app: the way a person does. A control is tapped where it is drawn (by touch,
 * every flow context has a touch screen), and a field is typed into on the keyboard after a tap.
 * Each step checks what a person would see: the control on top at the spot that was tapped, the
 * field holding the focus and showing what was typed. `locator.fill()` and value setting skip
 * exactly what breaks for people, so the flows never use them.
 */

type Point = { x: number; y: number };

/** The centre of what the locator draws, once it is scrolled into view. */
async function centreOf(target: Locator): Promise<Point> {
  await target.waitFor({ state: 'visible' });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error(`Nothing drawn for ${String(target)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What is drawn on top at a point of the page, when it is not the target or inside it. */
async function coveredBy(target: Locator, point: Point): Promise<string | undefined> {
  return target.evaluate((element, { x, y }) => {
    const top = document.elementFromPoint(x, y);
    if (top === null) return 'nothing (outside the page)';
    if (element === top || element.contains(top) || top.contains(element)) return undefined;
    return `${top.tagName.toLowerCase()} "${(top.textContent ?? '').trim().slice(0, 60)}"`;
  }, point);
}

/**
 * Taps the control at the centre of where it is drawn, by touch; fails when something else is drawn
 * there (an overlay, a sheet without a surface, a field under the keyboard's place).
 */
export async function tap(page: Page, target: Locator): Promise<void> {
  const point = await centreOf(target);
  const cover = await coveredBy(target, point);
  if (cover !== undefined) throw new Error(`${String(target)} is under ${cover} at (${point.x}, ${point.y})`);
  await page.touchscreen.tap(point.x, point.y);
}

/** Whether the focused element of the page is the field or inside it. */
function holdsFocus(field: Locator): Promise<boolean> {
  return field.evaluate((element) => {
    const focused = document.activeElement;
    return focused !== null && (element === focused || element.contains(focused));
  });
}

/** The text the field (or the text input inside it) shows. */
function shownText(field: Locator): Promise<string> {
  return field.evaluate((element) => {
    const input =
      element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
        ? element
        : element.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    return input === null ? '' : input.value;
  });
}

/** Lets the page settle after a tap (a focus that is stolen back goes within a frame or two). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

export type TypeOptions = {
  /** Empties the field first with the keyboard (select all, delete), as a person correcting it would. */
  replace?: boolean;
  /** What the field shows afterwards, where it formats what is typed (a mask, a phone number). */
  shows?: string;
};

/**
 * Taps the field, checks it took the focus, types the text on the keyboard, and checks the field
 * kept the focus and shows what was typed.
 */
export async function typeInto(page: Page, field: Locator, text: string, options: TypeOptions = {}): Promise<void> {
  await tap(page, field);
  await settle(page);
  if (!(await holdsFocus(field))) throw new Error(`${String(field)} did not keep the focus after a tap`);
  const before = options.replace === true ? '' : await shownText(field);
  if (options.replace === true) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
  await settle(page);
  if (!(await holdsFocus(field))) throw new Error(`${String(field)} lost the focus while typing`);
  const shown = await shownText(field);
  const expected = options.shows ?? before + text;
  if (shown !== expected)
    throw new Error(`${String(field)} shows "${shown}" after typing "${text}", not "${expected}"`);
}
