import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { AWA } from './support/account';
import { openEditor, photoJpeg, toLoginSlot, toProfil } from './support/accountFlows';
import { startToTabs } from './support/appStart';
import { passSplash, PHONES, PORTRAIT_SCREENS } from './support/browser';
import { browserFlows } from './support/lifecycle';
import { choose, chooseCountry, loggedInApp, openOrderForm } from './support/order';
import { type Box, boxOf, drawnBox } from './support/pageState';
import { drag, swipe, tap, typeInto } from './support/person';
import { sandbox } from './support/sandbox';
import { lightness } from './support/touch';

const flows = browserFlows();

/** Waits for the focus to reach the field (the next field is found a moment after the key). */
async function focusOn(page: Page, testID: string): Promise<void> {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testID, {
    timeout: 3000,
  });
}

let photo: Buffer;
beforeAll(async () => {
  photo = await photoJpeg(flows.browser, 4000, 3000);
});

/** Waits until the focused field stands whole above a keyboard that leaves `visible` points of the screen. */
async function keptInView(page: Page, testID: string, visible: number): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const field = document.querySelector(`[data-testid="${wanted.id}"]`);
      if (field === null || document.activeElement !== field) return false;
      const box = field.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= wanted.bottom;
    },
    { id: testID, bottom: visible },
    { timeout: 3000 },
  );
}

describe.each(PORTRAIT_SCREENS)('on a $name phone', (phone) => {
  test('the order form takes what is typed into every field, the forwarder phone included, and sends it', async () => {
    const { page } = await loggedInApp(flows, phone);
    await openOrderForm(page);

    await typeInto(page, page.getByTestId('order-quantity'), '25');
    await chooseCountry(page, 'fran', 'France');
    await choose(page, 'order-package', '2');
    await typeInto(page, page.getByTestId('order-companies'), 'Karité du Nord');
    await choose(page, 'order-forwarder', "Mon transitaire basé en Côte d'Ivoire");
    await typeInto(page, page.getByTestId('order-forwarder-name'), 'Transit Abidjan');
    // The keyboard's next key goes through the phone field too.
    await page.keyboard.press('Enter');
    await focusOn(page, 'forwarder-phone-number');
    await typeInto(page, page.getByTestId('forwarder-phone-number'), '0505050505');
    await page.keyboard.press('Enter');
    await focusOn(page, 'order-forwarder-address');
    await typeInto(page, page.getByTestId('order-forwarder-address'), 'Zone 4, Marcory');
    // The block goes with Côte d'Ivoire and comes back with France showing the number it still sends.
    await chooseCountry(page, 'ivo', "Côte d'Ivoire");
    await page.getByTestId('forwarder-phone').waitFor({ state: 'detached' });
    await chooseCountry(page, 'fran', 'France');
    await choose(page, 'order-forwarder', "Mon transitaire basé en Côte d'Ivoire");
    expect(await page.getByTestId('forwarder-phone-number').inputValue()).toBe('0505050505');
    await typeInto(page, page.getByTestId('order-address'), 'Rue 12, Treichville', { replace: true });
    await typeInto(page, page.getByTestId('order-place'), 'Lyon');
    await checkA11y(page, `touch/order-form`);

    await tap(page, page.getByTestId('order-submit'));
    await page.getByTestId('recap').waitFor();
    expect(await page.getByTestId('recap-quantity').innerText()).toBe('25');
    await tap(page, page.getByTestId('recap-continue'));
    await page.getByTestId('order-waiting').waitFor();
    // Once the order's message is gone, the waiting layer still says what it waits for.
    await page
      .getByTestId('order-waiting')
      .getByText('Veuillez attendre pour la confirmation de votre transaction')
      .waitFor();
    await checkA11y(page, `touch/order-waiting`);
    const [created] = await sandbox.requests('/api/order/create');
    expect(JSON.parse(created.body)).toMatchObject({
      quantity: '25',
      companies: 'Karité du Nord',
      forwarder_name: 'Transit Abidjan',
      forwarder_phone: '+2250505050505',
      forwarder_address: 'Zone 4, Marcory',
      place_delivery: 'Lyon',
    });
  });
});

describe.each(PORTRAIT_SCREENS)('looking at a $name phone', (phone) => {
  const { viewport } = phone;
  test('the home carousel shows a neighbour at each side', async () => {
    const { page } = await flows.open({ viewport });
    await startToTabs(page);
    // The carousel comes with the later screens, a moment after the tab shell.
    await page.getByTestId('carousel-dot-0').waitFor();
    const frame = await boxOf(page, 'image-carousel');
    await page.waitForTimeout(500);
    const seen = await page.evaluate(
      (range) =>
        [...document.querySelectorAll('[data-testid^="carousel-picture-"]')].map((picture) => {
          const box = picture.getBoundingClientRect();
          return Math.max(0, Math.min(box.right, range.right) - Math.max(box.left, range.left));
        }),
      { left: frame.x, right: frame.x + frame.width },
    );
    // the centred picture, and at least 20 points of a picture at each side
    const boxes = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="carousel-picture-"]')].map(
        (picture) => picture.getBoundingClientRect().left,
      ),
    );
    const sides = boxes.map((left, index) => ({ left, shown: seen[index] })).filter((entry) => entry.shown > 0);
    expect(sides.filter((entry) => entry.left < frame.x + 1 && entry.shown >= 20)).toHaveLength(1);
    expect(sides.filter((entry) => entry.left > frame.x + frame.width * 0.85 && entry.shown >= 20)).toHaveLength(1);
    await checkA11y(page, `touch/home`);
  });

  test('log-in links stand on a light ground, clear of the scan button; the reset intro and the registration title clear of the decoration', async () => {
    const { page } = await flows.open({ viewport });
    await toLoginSlot(page);
    await page.waitForTimeout(300);
    const link = await boxOf(page, 'login-create-account');
    const scanButton = await boxOf(page, 'scan-button');
    expect(link.y + link.height).toBeLessThanOrEqual(scanButton.y);
    expect(await lightness(page, link)).toBeGreaterThan(0.7);
    await checkA11y(page, `touch/login`);

    const blobs = async () => [await boxOf(page, 'blob-3'), await boxOf(page, 'blob-4')];
    const clear = (text: Box, decoration: Box[]) =>
      decoration.every((blob) => text.y >= blob.y + blob.height || text.x + text.width <= blob.x);
    // The reset screen, at its code step (the longest).
    await tap(page, page.getByTestId('login-forget'));
    await typeInto(page, page.getByTestId('forget-email'), AWA.email);
    await tap(page, page.getByTestId('forget-submit'));
    await page.getByTestId('forget-resend').waitFor();
    const intro = page.getByTestId('forget').getByText('Vous avez oublié votre mot de passe', { exact: false });
    expect(clear(await drawnBox(intro), await blobs())).toBe(true);
    expect(await lightness(page, await boxOf(page, 'forget-resend'))).toBeGreaterThan(0.7);
    await checkA11y(page, `touch/forget-code`);
    await tap(page, page.getByTestId('forget').getByTestId('back'));

    await tap(page, page.getByTestId('login-create-account'));
    await page.getByTestId('sign-in').waitFor();
    const title = page.getByTestId('sign-in').getByText('CRÉEZ VOTRE COMPTE', { exact: true });
    expect(clear(await drawnBox(title), await blobs())).toBe(true);
    // The country list of the phone field is drawn on a white sheet, not over the form.
    await tap(page, page.getByTestId('sign-in-phone-country'));
    const list = page.getByTestId('phone-country-sheet');
    await list.waitFor();
    await page.waitForTimeout(500);
    expect(await lightness(page, await drawnBox(list))).toBeGreaterThan(0.9);
    await checkA11y(page, `touch/sign-in-countries`);
  });

  test('the profile editor: the focused field shows, the source sheet has a surface, a picked photo is marked busy, the new password stays above the keyboard', async () => {
    const { page } = await flows.open({ viewport });
    await toProfil(page);
    // the welcome message goes after its three seconds
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
    await openEditor(page);

    await typeInto(page, page.getByTestId('customer-first-name'), 'Awa Marie', { replace: true });
    const label = await page.getByTestId('customer').evaluate((screen) => {
      const field = screen.querySelector('[data-testid="customer-first-name"]');
      const box = field?.closest('[data-testid="customer-first-name"]')?.parentElement?.parentElement;
      const labels = [...(box?.querySelectorAll('[dir="auto"], div, span') ?? [])].filter(
        (element) => element.childElementCount === 0 && element.textContent === 'Prénom',
      );
      const seen = (element: Element) => {
        for (let at: Element | null = element; at !== null && at !== box; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (Number(style.opacity) === 0) return false;
        }
        const colour =
          getComputedStyle(element)
            .color.match(/[\d.]+/g)
            ?.map(Number) ?? [];
        return colour.length < 4 || colour[3] > 0;
      };
      return labels.map(seen);
    });
    expect(label).toContain(true);
    await checkA11y(page, `touch/customer-focused`);

    await tap(page, page.getByTestId('avatar-block'));
    const sheet = page.getByTestId('avatar-source-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(500);
    // below the tiles, the sheet's own white, not the dimmed editor
    const tiles = await drawnBox(sheet);
    expect(
      await lightness(page, { x: tiles.x, y: tiles.y + tiles.height + 3, width: tiles.width, height: 12 }),
    ).toBeGreaterThan(0.9);
    await checkA11y(page, `touch/customer-avatar-source`);
    const chooser = page.waitForEvent('filechooser');
    await tap(page, page.getByTestId('avatar-source-library'));
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByTestId('avatar-busy').waitFor({ timeout: 10_000 });
    await page.getByTestId('avatar-busy').waitFor({ state: 'detached', timeout: 60_000 });

    // The keyboard takes the lower half: the focused field is scrolled back into what is left.
    await typeInto(page, page.getByTestId('customer-password'), 'karite456');
    await page.setViewportSize({ width: viewport.width, height: Math.round(viewport.height / 2) });
    await keptInView(page, 'customer-password', Math.round(viewport.height / 2));
  });

  test('the order form keeps the place of delivery above the keyboard', async () => {
    const { page } = await loggedInApp(flows, phone);
    await openOrderForm(page);
    await typeInto(page, page.getByTestId('order-place'), 'Yopougon');
    await page.setViewportSize({ width: viewport.width, height: Math.round(viewport.height / 2) });
    await keptInView(page, 'order-place', Math.round(viewport.height / 2));
  });
});

test('a drag up that starts on the home carousel scrolls the page', async () => {
  const { page } = await flows.open({ viewport: PHONES.small });
  await startToTabs(page);
  const frame = await boxOf(page, 'image-carousel');
  const scrolled = () => page.getByTestId('home').evaluate((element) => element.scrollTop);
  expect(await scrolled()).toBe(0);
  // on the pictures, above the tab shell's bar
  const start = { x: frame.x + frame.width / 2, y: frame.y + 40 };
  await swipe(page, start, 160);
  await page.waitForTimeout(300);
  expect(await scrolled()).toBeGreaterThan(50);
});

describe('on a phone held sideways', () => {
  const viewport = PHONES.landscape;
  const inside = (inner: Box | null, outer: Box | null) =>
    inner !== null &&
    outer !== null &&
    inner.y >= outer.y - 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5 &&
    inner.x >= outer.x - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5;

  test('the onboarding shows each page’s title and text beside its picture; the texts scroll to their end', async () => {
    const { page } = await flows.open({ viewport });
    await passSplash(page);
    for (const [number, move] of [
      [0, undefined],
      [2, 'landing-skip'],
    ] as const) {
      if (move !== undefined) await tap(page, page.getByTestId(move));
      const shown = page.getByTestId(`landing-page-${number}`);
      await page.getByTestId(number === 2 ? 'landing-start' : 'landing-skip').waitFor();
      await page.waitForFunction((id) => {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.x) < 1;
      }, `landing-page-${number}`);
      // The title and the text are the page's two texts; both stand inside the pager.
      const pager = await page.getByTestId('landing-pager').boundingBox();
      if (pager === null) throw new Error('no pager drawn');
      const [title, text] = [shown.locator('[dir="auto"]').nth(0), shown.locator('[dir="auto"]').nth(1)];
      expect(inside(await title.boundingBox(), pager)).toBe(true);
      const first = await text.boundingBox();
      expect(first !== null && first.y + 20 <= pager.y + pager.height).toBe(true);
      // A finger on the texts moves them up until the text's last line is in view.
      const from = { x: pager.x + pager.width * 0.75, y: pager.y + pager.height * 0.7 };
      await drag(page, from, { x: from.x, y: pager.y + 10 }, 12);
      await drag(page, from, { x: from.x, y: pager.y + 10 }, 12);
      await page.waitForTimeout(300);
      const last = await text.boundingBox();
      expect(last === null ? undefined : last.y + last.height).toBeLessThanOrEqual(pager.y + pager.height + 1);
      await checkA11y(page, `touch/landing-${number}`);
    }
  });
});

test('on a phone held sideways, the port name and then the port address, tapped at one spot, each take what is typed, with no double tap', async () => {
  const { page } = await loggedInApp(flows, { name: 'landscape', viewport: PHONES.landscape });
  await openOrderForm(page);
  await chooseCountry(page, 'fran', 'France');
  await choose(page, 'order-forwarder', 'Votre transitaire');
  await choose(page, 'order-delivery', 'Voie maritime');
  await page.evaluate(() => {
    const seen = window as unknown as { doubleTaps: number };
    seen.doubleTaps = 0;
    document.addEventListener('dblclick', () => seen.doubleTaps++, true);
  });
  const spots: { x: number; y: number }[] = [];
  for (const [field, text] of [
    ['order-port-name', 'P'],
    ['order-port-address', 'Q'],
  ] as const) {
    await typeInto(page, page.getByTestId(field), text);
    const box = await page.getByTestId(field).boundingBox();
    if (box !== null) spots.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  // Both fields were scrolled to the middle of the screen: one spot, tapped one after the other.
  expect(Math.hypot(spots[0].x - spots[1].x, spots[0].y - spots[1].y)).toBeLessThan(30);
  expect(await page.evaluate(() => (window as unknown as { doubleTaps: number }).doubleTaps)).toBe(0);
});
