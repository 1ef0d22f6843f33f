import type { Locator, Page } from 'playwright-core';

/**
 * How the flows use the app: the way a person does. A control is tapped where it is drawn (by touch,
 * every flow context has a touch screen), and a field is typed into on the keyboard after a tap.
 * Each step checks what a person would see: the control on top at the spot that was tapped, the
 * field holding the focus and showing what was typed. `locator.fill()` and value setting skip
 * exactly what breaks for people, so the flows never use them.
 */

export type Point = { x: number; y: number };

/** The longest an opening or closing sheet, dialog or slide of the app moves. */
const ANIMATION_MS = 1000;
/** The longest a settle waits for two frames (a page on a stopped test clock draws none). */
const SETTLE_LIMIT_MS = 150;

/**
 * Scrolls the boxes a person can scroll (the page, scroll views) so the element's middle comes to
 * the middle of each, when it is not wholly in view or `always`; boxes that only clip their content
 * are left alone, since no finger scrolls them.
 */
function scrollToMiddle(target: Locator, always: boolean): Promise<void> {
  return target.evaluate((element, centre) => {
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      const style = getComputedStyle(box);
      const outer =
        box === document.scrollingElement ? new DOMRect(0, 0, innerWidth, innerHeight) : box.getBoundingClientRect();
      const inner = element.getBoundingClientRect();
      const scrollsY = box === document.scrollingElement || /auto|scroll/.test(style.overflowY);
      const scrollsX = box === document.scrollingElement || /auto|scroll/.test(style.overflowX);
      if (
        scrollsY &&
        box.scrollHeight > box.clientHeight &&
        (centre || inner.top < outer.top || inner.bottom > outer.bottom)
      )
        box.scrollTop += inner.top + inner.height / 2 - (outer.top + outer.height / 2);
      if (
        scrollsX &&
        box.scrollWidth > box.clientWidth &&
        (centre || inner.left < outer.left || inner.right > outer.right)
      )
        box.scrollLeft += inner.left + inner.width / 2 - (outer.left + outer.width / 2);
    }
  }, always);
}

/**
 * Waits until the element stands still (a sheet that slides in, a dialog that grows): a person taps
 * what has come to rest, not where it was a frame ago.
 */
async function atRest(page: Page, target: Locator): Promise<void> {
  let last = await target.boundingBox();
  for (const until = Date.now() + ANIMATION_MS; Date.now() < until;) {
    await settle(page);
    const now = await target.boundingBox();
    if (now !== null && last !== null && now.x === last.x && now.y === last.y && now.width === last.width) return;
    last = now;
  }
}

/** The centre of what the locator draws. */
async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`Nothing drawn for ${String(target)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * What hides a point of the element from a person: the point off the screen, cut off by a box
 * around it, or something else drawn on top there.
 */
async function coveredBy(target: Locator, point: Point): Promise<string | undefined> {
  return target.evaluate((element, { x, y }) => {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return 'the edge of the screen';
    for (let box = element.parentElement; box !== null && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = box.getBoundingClientRect();
      if (x < clip.left || x >= clip.right || y < clip.top || y >= clip.bottom)
        return `the edge of ${box.tagName.toLowerCase()} ${box.getAttribute('data-testid') ?? ''} (cut off)`;
    }
    const top = document.elementFromPoint(x, y);
    if (top === null) return 'nothing (outside the page)';
    if (element === top || element.contains(top) || top.contains(element)) return undefined;
    return `${top.tagName.toLowerCase()} "${(top.textContent ?? '').trim().slice(0, 60)}"`;
  }, point);
}

/**
 * Brings what the locator draws into view as a person scrolling to it would, and gives the centre
 * of it; fails when something else is drawn there (an overlay, a sheet without a surface, the tab
 * bar) or when its box is cut off there.
 */
export async function look(page: Page, target: Locator): Promise<Point> {
  await target.waitFor({ state: 'visible' });
  await scrollToMiddle(target, false);
  await atRest(page, target);
  let point = await centreOf(target);
  let cover = await coveredBy(target, point);
  if (cover !== undefined) {
    // Wholly in its scroll view, a control can still lie under the tab bar or a header: a person
    // scrolls it further, to the middle of the screen.
    await scrollToMiddle(target, true);
    await settle(page);
    point = await centreOf(target);
    cover = await coveredBy(target, point);
  }
  // A sheet or dialog that is closing still covers the screen for its last frames: a person waits
  // for it to go (never longer than an animation).
  for (const until = Date.now() + ANIMATION_MS; cover !== undefined && Date.now() < until;) {
    await settle(page);
    point = await centreOf(target);
    cover = await coveredBy(target, point);
  }
  if (cover !== undefined) throw new Error(`${String(target)} is under ${cover} at (${point.x}, ${point.y})`);
  return point;
}

/**
 * A second tap this soon after one at about the same spot is a double tap to the browser (Chromium
 * counts one within about 400 ms and 25 px), whose click goes nowhere a person meant: a person does
 * not tap two controls at one spot within half a second.
 */
const DOUBLE_TAP_MS = 500;
const DOUBLE_TAP_SLOP_PX = 30;

/** Each page's last tap: when (by the test's real time) and where. */
const lastTaps = new WeakMap<Page, { at: number; point: Point }>();

/** Waits out the double-tap interval of the page's last tap when it was near the point; tells whether it waited. */
async function pastDoubleTap(page: Page, point: Point): Promise<boolean> {
  const last = lastTaps.get(page);
  if (last === undefined || Math.hypot(point.x - last.point.x, point.y - last.point.y) >= DOUBLE_TAP_SLOP_PX)
    return false;
  const left = last.at + DOUBLE_TAP_MS - Date.now();
  if (left <= 0) return false;
  await new Promise((resolve) => setTimeout(resolve, left));
  return true;
}

async function touch(page: Page, point: Point): Promise<void> {
  await page.touchscreen.tap(point.x, point.y);
  lastTaps.set(page, { at: Date.now(), point });
}

/** Taps the control at the centre of where it is drawn, by touch, once `look` has found it there. */
export async function tap(page: Page, target: Locator): Promise<void> {
  let point = await look(page, target);
  // After a wait, the control is looked for again where it is drawn now.
  if (await pastDoubleTap(page, point)) point = await look(page, target);
  await touch(page, point);
}

/** Taps a spot of the screen by touch (beside a dialog, on a backdrop, on a map). */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await pastDoubleTap(page, { x, y });
  await touch(page, { x, y });
}

/** Moves a finger on the screen from one point to another in `steps` moves, then lifts it. */
export async function drag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point === undefined ? [] : [point] });
  try {
    await touch('touchStart', from);
    for (let step = 1; step <= steps; step += 1) {
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      });
    }
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

/**
 * Drags a finger up (positive `by`) or down the screen from a point, as a person scrolling the
 * page under it does.
 */
export function swipe(page: Page, from: Point, by: number): Promise<void> {
  return drag(page, from, { x: from.x, y: from.y - by });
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

/**
 * Presses a key of the keyboard (the keyboard's "next" key, Escape) while the field holds the
 * focus, as a person with the field active does.
 */
export async function pressKey(page: Page, field: Locator, key: string): Promise<void> {
  if (!(await holdsFocus(field))) throw new Error(`${String(field)} does not hold the focus for ${key}`);
  await page.keyboard.press(key);
}

/** Lets the page settle after a tap (a focus that is stolen back goes within a frame or two). */
async function settle(page: Page): Promise<void> {
  // Two frames of the page; a page whose test clock stands still draws none, so at most a moment.
  const frames = page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // (left waiting when the page closes first: its failure then says nothing)
  const drawn = frames.catch(() => undefined);
  await Promise.race([drawn, new Promise((done) => setTimeout(done, SETTLE_LIMIT_MS))]);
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
