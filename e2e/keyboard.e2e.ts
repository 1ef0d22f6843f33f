import type { Page } from 'playwright-core';

import { checkA11y, saveScreen } from './support/a11y';
import { AWA } from './support/account';
import { PHONES, passSplash } from './support/browser';
import {
  expectFocus,
  focusedDescription,
  holdsFocus,
  measureFocusRing,
  tabAndPress,
  tabAndType,
  tabRound,
  tabTo,
} from './support/keyboard';
import { browserFlows } from './support/lifecycle';
import { ABIDJAN, countryId, homeWithListsStored } from './support/order';
import { boxOf, drawnBox, stored } from './support/pageState';
import { sandbox } from './support/sandbox';

/**
 * The app used by the keyboard alone (Tab, Shift+Tab, Enter, Space, the arrows, Escape), as a
 * person on a computer without a touch screen or a mouse does. One screen size: what is reached
 * and in which order does not change with it.
 */
const flows = browserFlows();
const viewport = PHONES.tall;
const computer = { viewport, hasTouch: false } as const;

/** From the splash past the onboarding, by its bottom start button, to the tab shell. */
async function startByKeyboard(page: Page): Promise<void> {
  await passSplash(page);
  await page.getByTestId('landing-start-bottom').waitFor();
  await tabAndPress(page, page.getByTestId('landing-start-bottom'));
  await page.getByTestId('card-order').waitFor();
}

/** Chooses a slot of the bar by Tab and Enter; the empty slot under the scan button is never a stop. */
async function slotByKeyboard(page: Page, slot: number): Promise<void> {
  await tabAndPress(page, page.getByTestId(`tab-slot-${slot}`));
  await page.getByTestId(`tab-page-${slot}`).waitFor();
}

/** Logs the seeded customer in from the log-in screen on display: Enter in the password field sends it. */
async function logInByKeyboard(page: Page): Promise<void> {
  await tabAndType(page, page.getByTestId('login-identifier'), AWA.email);
  // The field's glyphs are no stops: the next Tab is the password field.
  await page.keyboard.press('Tab');
  await expectFocus(page, page.getByTestId('login-password'), 'the password field');
  await page.keyboard.type(AWA.password);
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.localStorage.getItem('token') !== null);
}

test('log-in and log-out by the keyboard alone: every stop is named, dialogs hold and give back the focus', async () => {
  const { page } = await flows.open(computer);
  await startByKeyboard(page);
  // The bar: a round of Tab never rests on the empty slot.
  const stops = await tabRound(page, 30);
  expect(stops).not.toContain('tab-slot-2');
  expect(stops).toEqual(
    expect.arrayContaining(['tab-slot-0', 'tab-slot-1', 'scan-button', 'tab-slot-3', 'tab-slot-4']),
  );

  await slotByKeyboard(page, 4);
  await page.getByTestId('login').waitFor();
  await logInByKeyboard(page);
  await page.getByTestId('card-order').waitFor();
  expect(await stored(page, 'token')).not.toBeNull();

  await slotByKeyboard(page, 4);
  await page.getByTestId('profil-logout').waitFor();
  await tabAndPress(page, page.getByTestId('profil-logout'));
  // The confirmation takes the focus and keeps Tab inside: its two buttons and nothing else.
  const dialog = page.getByRole('dialog', { name: 'Confirmation' });
  await dialog.waitFor();
  await expectFocus(page, dialog, 'the confirmation');
  await checkA11y(page, 'keyboard/logout-dialog');
  const round = await tabRound(page, 4);
  expect(new Set(round)).toEqual(new Set(['logout-no', 'logout-yes']));
  // Escape closes it and the focus is back on the menu's log-out row.
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  await expectFocus(page, page.getByTestId('profil-logout'), 'the log-out row');
  await page.keyboard.press('Enter');
  await dialog.waitFor();
  await tabAndPress(page, page.getByTestId('logout-yes'));
  await page.getByTestId('login').waitFor();
  expect(await stored(page, 'token')).toBeNull();
});

test('an order by the keyboard alone, up to the waiting layer: lists move with the arrows, the focus follows each layer', async () => {
  const { page } = await flows.open({ ...computer, permissions: ['geolocation'], geolocation: ABIDJAN });
  await startByKeyboard(page);
  await slotByKeyboard(page, 4);
  await logInByKeyboard(page);
  await homeWithListsStored(page);

  await tabAndPress(page, page.getByTestId('card-order'));
  // The delivery information takes the focus; Enter on its button closes it.
  const info = page.getByTestId('delivery-info');
  await info.waitFor();
  await tabAndPress(page, page.getByTestId('delivery-info-ok'));
  await info.waitFor({ state: 'hidden' });

  await tabAndType(page, page.getByTestId('order-quantity'), '12');
  // The country search: its field, then its list by the arrows; Enter picks, the focus comes back.
  await tabAndPress(page, page.getByTestId('country-selector'));
  await page.getByTestId('country-search').waitFor();
  await tabAndType(page, page.getByTestId('country-search-field'), "côte d'");
  const ivoire = await countryId(page, "Côte d'Ivoire");
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, page.getByTestId(`country-${ivoire}`), "Côte d'Ivoire");
  await page.keyboard.press('Enter');
  await page.getByTestId('country-search').waitFor({ state: 'hidden' });
  await expectFocus(page, page.getByTestId('country-selector'), 'the country selector');
  expect(await page.getByTestId('country-selector').innerText()).toContain("Côte d'Ivoire");

  // The packaging list: its options come next for Tab and the arrows, before anything of the form.
  await tabAndPress(page, page.getByTestId('order-package'));
  const first = page.getByTestId('order-package-choice-1');
  await first.waitFor();
  await expectFocus(page, first, 'the first packaging');
  await page.keyboard.press('Tab');
  expect(await holdsFocus(page.getByTestId('order-package-choice-2'))).toBe(true);
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, page.getByTestId('order-package-choice-3'), 'the third packaging');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await first.waitFor({ state: 'hidden' });
  await expectFocus(page, page.getByTestId('order-package'), 'the packaging field');

  await tabAndType(page, page.getByTestId('order-place'), 'Yopougon');
  await tabAndPress(page, page.getByTestId('channel-orange'));
  await tabAndPress(page, page.getByTestId('order-submit'));
  const recap = page.getByTestId('recap');
  await recap.waitFor();
  await tabAndPress(page, page.getByTestId('recap-continue'));
  await page.getByTestId('payment-sheet').waitFor();
  await tabAndType(page, page.getByTestId('payment-number'), '0701020304');
  await tabAndType(page, page.getByTestId('payment-code'), '4321');
  await tabAndPress(page, page.getByTestId('payment-pay'));

  // The waiting layer holds the focus on its way out; Tab stays on it.
  await page.getByTestId('order-waiting').waitFor();
  await expectFocus(page, page.getByTestId('order-waiting-orders'), 'the way out');
  const round = await tabRound(page, 3);
  expect(new Set(round)).toEqual(new Set(['order-waiting-orders']));
  await checkA11y(page, 'keyboard/order-waiting');
  const created = await sandbox.requests('/api/order/create');
  expect(created).toHaveLength(1);
  expect(JSON.parse(created[0]?.body ?? '{}')).toMatchObject({
    quantity: '12',
    type_package_id: '2',
    place_delivery: 'Yopougon',
  });
});

test('the scanner sheet closes with Escape and gives the focus back to the scan button', async () => {
  const { page } = await flows.open(computer);
  await startByKeyboard(page);
  await tabAndPress(page, page.getByTestId('scan-button'));
  const scanner = page.getByRole('dialog', { name: 'Scanner un code QR' });
  await scanner.waitFor();
  await expectFocus(page, scanner, 'the scanner sheet');
  await page.keyboard.press('Escape');
  await scanner.waitFor({ state: 'hidden' });
  await expectFocus(page, page.getByTestId('scan-button'), 'the scan button');
});

test('registration by the keyboard alone, the country sheet of the phone number included', async () => {
  const { page } = await flows.open(computer);
  await startByKeyboard(page);
  await slotByKeyboard(page, 4);
  await tabAndPress(page, page.getByTestId('login-create-account'));
  await page.getByTestId('sign-in').waitFor();
  await tabAndType(page, page.getByTestId('sign-in-first-name'), 'Kouassi');
  await tabAndType(page, page.getByTestId('sign-in-last-name'), 'Yao');
  // The country sheet: its search, its list by the arrows; Escape closes it, the focus comes back.
  await tabAndPress(page, page.getByTestId('sign-in-phone-country'));
  await page.getByTestId('phone-country-sheet').waitFor();
  await tabAndType(page, page.getByTestId('phone-country-search'), 'sénég');
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, page.getByTestId('phone-country-SN'), 'Senegal');
  await page.keyboard.press('Escape');
  await page.getByTestId('phone-country-sheet').waitFor({ state: 'detached' });
  await expectFocus(page, page.getByTestId('sign-in-phone-country'), 'the country button');
  await page.getByTestId('sign-in-phone-country').getByText('+225').waitFor();
  await tabAndType(page, page.getByTestId('sign-in-phone-number'), '0708091011');
  await tabAndType(page, page.getByTestId('sign-in-email'), 'kouassi.yao@example.com');
  await tabAndType(page, page.getByTestId('sign-in-password'), 'Secret26');
  await tabAndType(page, page.getByTestId('sign-in-confirmation'), 'Secret26');
  await tabAndPress(page, page.getByTestId('sign-in-submit'));
  await page.waitForFunction(() => window.localStorage.getItem('token') !== null);
  await page.getByTestId('card-order').waitFor();
});

test('password reset by the keyboard alone: the code, the new password, the log-in screen', async () => {
  const { page } = await flows.open(computer);
  await startByKeyboard(page);
  await slotByKeyboard(page, 4);
  await tabAndPress(page, page.getByTestId('login-forget'));
  await page.getByTestId('forget').waitFor();
  await tabAndType(page, page.getByTestId('forget-email'), AWA.email);
  await tabAndPress(page, page.getByTestId('forget-submit'));
  await page.getByTestId('forget-code').waitFor();
  const [mail] = await sandbox.outbox();
  await tabAndType(page, page.getByTestId('forget-code'), mail.code);
  await tabAndType(page, page.getByTestId('forget-password'), 'Nouveau26');
  await tabAndType(page, page.getByTestId('forget-confirmation'), 'Nouveau26');
  await tabAndPress(page, page.getByTestId('forget-submit'));
  await page.getByTestId('login').waitFor();
  expect(await sandbox.requests('/api/customer/verify-otp-reset-password')).toHaveLength(1);
});

test('the profile editor by the keyboard alone: a field changed and saved, the civility list by the arrows', async () => {
  const { page } = await flows.open(computer);
  await startByKeyboard(page);
  await slotByKeyboard(page, 4);
  await logInByKeyboard(page);
  await page.getByTestId('card-order').waitFor();
  await slotByKeyboard(page, 4);
  await tabAndPress(page, page.getByTestId('profil-update'));
  await page.getByTestId('customer').waitFor();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="customer-first-name"]') as HTMLInputElement | null)?.value === 'Awa',
  );
  // The civility list: the chosen one takes the focus, the arrows move, Enter picks.
  await tabAndPress(page, page.getByTestId('civility'));
  await page.getByRole('menu').waitFor();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await expectFocus(page, page.getByTestId('civility'), 'the civility box');
  await tabAndType(page, page.getByTestId('customer-location'), ' Sud');
  await tabAndPress(page, page.getByTestId('customer-save'));
  await page.getByTestId('card-order').waitFor();
  const [update] = await sandbox.requests('/api/customer/update');
  expect(update.body).toContain('Sud');
});

/** Waits until the channel's tile is the one checked. */
async function chosenTile(page: Page, channel: string): Promise<void> {
  await page.locator(`[data-testid="channel-${channel}"][aria-checked="true"]`).waitFor();
}

/** Waits until the onboarding shows that page (its left edge at the screen's). */
async function pageOnScreen(page: Page, number: number): Promise<void> {
  await page.waitForFunction((id) => {
    const shown = document.querySelector(`[data-testid="${id}"]`);
    return shown !== null && Math.abs(shown.getBoundingClientRect().left) < 1;
  }, `landing-page-${number}`);
}

test('the onboarding by the keyboard: the texts of the page shown, the language, "PASSER"; the arrows turn the pages', async () => {
  const { page } = await flows.open(computer);
  await passSplash(page);
  await page.getByTestId('landing-start-bottom').waitFor();
  // Tab never slides the pager away from the page shown: its texts, the language, the skip button.
  const stops = await tabRound(page, 4);
  expect(stops).toEqual(['landing-page-0-texts', 'language-dropdown', 'landing-skip', 'landing-start-bottom']);
  await pageOnScreen(page, 0);
  await tabTo(page, page.getByTestId('landing-page-0-texts'), { backwards: true });
  expect(await page.getByTestId('landing-page-0-texts').getAttribute('aria-labelledby')).not.toBeNull();
  const texts = await measureFocusRing(page, page.getByTestId('landing-page-0-texts'), {
    radius: 8,
    name: 'keyboard/ring-landing-texts',
  });
  expect(texts).toMatchObject({ encloses: true, strayed: 0 });
  // The right arrow turns to the next page, whose texts take the focus; Tab then reaches "PASSER".
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, page.getByTestId('landing-page-1-texts'), "the second page's texts");
  await pageOnScreen(page, 1);
  await tabTo(page, page.getByTestId('landing-skip'));
  expect(await page.getByTestId('landing-skip').innerText()).toBe('PASSER');
  await saveScreen(page, 'keyboard/landing-skip');
  const skip = await measureFocusRing(page, page.getByTestId('landing-skip'), {
    radius: 20,
    name: 'keyboard/ring-skip',
  });
  expect(skip.encloses).toBe(true);
  await page.keyboard.press('Enter');
  await pageOnScreen(page, 2);
  await page.getByTestId('landing-start').waitFor();
  // Back by Shift+Tab: the third page's texts, where the pager stands; the left arrow goes back a page.
  await tabTo(page, page.getByTestId('landing-page-2-texts'), { backwards: true });
  await pageOnScreen(page, 2);
  await saveScreen(page, 'keyboard/landing-page-texts');
  // The last page's texts scroll: their ring is seen whole too, inside the pager.
  const scrolled = await measureFocusRing(page, page.getByTestId('landing-page-2-texts'), { radius: 8 });
  expect(scrolled).toMatchObject({ encloses: true, strayed: 0 });
  await page.keyboard.press('ArrowLeft');
  await expectFocus(page, page.getByTestId('landing-page-1-texts'), "the second page's texts");
  await pageOnScreen(page, 1);
  await page.getByTestId('landing-skip').waitFor();
  await checkA11y(page, 'keyboard/landing');
});

test('the bar by Tab in the order it is drawn: the scan button between the second and third slots; rings that stand out', async () => {
  const { page } = await flows.open(computer);
  await startByKeyboard(page);
  await tabTo(page, page.getByTestId('tab-slot-0'));
  expect(await tabRound(page, 4)).toEqual(['tab-slot-1', 'scan-button', 'tab-slot-3', 'tab-slot-4']);
  // On the dark-brown bar a light ring, whole, inside the bar; round the yellow button, its circle.
  const bar = await boxOf(page, 'bottom-bar');
  await tabTo(page, page.getByTestId('tab-slot-3'), { backwards: true });
  const slot = await measureFocusRing(page, page.getByTestId('tab-slot-3'), { name: 'keyboard/ring-bar-slot' });
  expect(slot.encloses).toBe(true);
  expect(slot.drawn?.y).toBeGreaterThanOrEqual(bar.y);
  expect((slot.drawn?.y ?? 0) + (slot.drawn?.height ?? 0)).toBeLessThanOrEqual(bar.y + bar.height);
  await tabTo(page, page.getByTestId('scan-button'), { backwards: true });
  await saveScreen(page, 'keyboard/bar-scan-focused');
  const scan = await measureFocusRing(page, page.getByTestId('scan-button'), {
    radius: 28,
    name: 'keyboard/ring-scan',
  });
  expect(scan).toMatchObject({ encloses: true, strayed: 0 });
});

test('registration by the keyboard: a refused form takes the focus to its first wrong field, Enter in the last field sends it', async () => {
  const { page } = await flows.open(computer);
  await startByKeyboard(page);
  await slotByKeyboard(page, 4);
  await tabAndPress(page, page.getByTestId('login-create-account'));
  await page.getByTestId('sign-in').waitFor();
  // Straight to the confirmation: Enter there sends the form, which is refused.
  await tabAndType(page, page.getByTestId('sign-in-confirmation'), 'Secret26');
  await page.keyboard.press('Enter');
  await expectFocus(page, page.getByTestId('sign-in-first-name'), 'the first name');
  expect(await focusedDescription(page)).toBe('Veuillez entrer votre nom');
  expect(await page.getByTestId('sign-in-first-name').getAttribute('aria-invalid')).toBe('true');
  await saveScreen(page, 'keyboard/sign-in-refused');
  // Rings: the phone field's follows its rounded box, its country's stays inside it; the dark button's stands out.
  await tabTo(page, page.getByTestId('sign-in-phone-country'));
  const country = await measureFocusRing(page, page.getByTestId('sign-in-phone-country'), {
    radius: 20,
    name: 'keyboard/ring-phone-country',
  });
  expect(country).toMatchObject({ encloses: true, strayed: 0 });
  const phoneBox = await boxOf(page, 'sign-in-phone');
  expect(country.drawn?.x).toBeGreaterThan(phoneBox.x);
  await page.keyboard.press('Tab');
  await expectFocus(page, page.getByTestId('sign-in-phone-number'), 'the phone number');
  const phone = await measureFocusRing(page, page.getByTestId('sign-in-phone'), {
    radius: 30,
    slack: 3,
    name: 'keyboard/ring-phone',
  });
  expect(phone).toMatchObject({ encloses: true, strayed: 0 });
  await saveScreen(page, 'keyboard/sign-in-phone-focused');
  await tabTo(page, page.getByTestId('sign-in-submit'));
  const button = await measureFocusRing(page, page.getByTestId('sign-in-submit'), {
    radius: 30,
    name: 'keyboard/ring-dark-button',
  });
  expect(button).toMatchObject({ encloses: true, strayed: 0 });

  await tabAndType(page, page.getByTestId('sign-in-first-name'), 'Kouassi', { backwards: true });
  await tabAndType(page, page.getByTestId('sign-in-last-name'), 'Yao');
  await tabAndType(page, page.getByTestId('sign-in-email'), 'kouassi.yao@example.com');
  await tabAndType(page, page.getByTestId('sign-in-password'), 'Secret26');
  await tabTo(page, page.getByTestId('sign-in-confirmation'));
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.localStorage.getItem('token') !== null);
  await page.getByTestId('card-order').waitFor();
});

test('password reset by the keyboard: Enter sends the code, the code field takes the focus, Enter in the last field resets', async () => {
  const { page } = await flows.open(computer);
  await startByKeyboard(page);
  await slotByKeyboard(page, 4);
  await tabAndPress(page, page.getByTestId('login-forget'));
  await page.getByTestId('forget').waitFor();
  await tabAndType(page, page.getByTestId('forget-email'), AWA.email);
  await page.keyboard.press('Enter');
  await expectFocus(page, page.getByTestId('forget-code'), 'the code field');
  const [mail] = await sandbox.outbox();
  await page.keyboard.type(mail.code);
  // The new password left out: Enter in the confirmation is refused, the focus goes to the password.
  await tabAndType(page, page.getByTestId('forget-confirmation'), 'Nouveau26');
  await page.keyboard.press('Enter');
  await expectFocus(page, page.getByTestId('forget-password'), 'the new password');
  expect(await focusedDescription(page)).toBe('Veuillez entrer votre nouveau mot de passe');
  await saveScreen(page, 'keyboard/forget-refused');
  expect(await sandbox.requests('/api/customer/verify-otp-reset-password')).toHaveLength(0);
  // A code of three digits: the reset's own check refuses it and the code field takes the focus.
  await page.keyboard.type('Nouveau26');
  // (Tab into a field selects what it holds: what is typed then replaces it.)
  await tabAndType(page, page.getByTestId('forget-code'), mail.code.slice(0, 3), { backwards: true });
  await tabTo(page, page.getByTestId('forget-confirmation'));
  await page.keyboard.press('Enter');
  await page.getByText('Le code OTP doit contenir 4 chiffres').waitFor();
  await expectFocus(page, page.getByTestId('forget-code'), 'the code field');
  await page.keyboard.press('Control+A');
  await page.keyboard.type(mail.code);
  await tabTo(page, page.getByTestId('forget-confirmation'));
  await page.keyboard.press('Enter');
  await page.getByTestId('login').waitFor();
  expect(await sandbox.requests('/api/customer/verify-otp-reset-password')).toHaveLength(1);
});

test('the profile editor by the keyboard: a field emptied is refused and takes the focus; Enter in the last field saves', async () => {
  const { page } = await flows.open(computer);
  await startByKeyboard(page);
  await slotByKeyboard(page, 4);
  await logInByKeyboard(page);
  await page.getByTestId('card-order').waitFor();
  await slotByKeyboard(page, 4);
  await tabAndPress(page, page.getByTestId('profil-update'));
  await page.getByTestId('customer').waitFor();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="customer-first-name"]') as HTMLInputElement | null)?.value === 'Awa',
  );
  await tabTo(page, page.getByTestId('customer-first-name'));
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await tabTo(page, page.getByTestId('customer-password'));
  await page.keyboard.press('Enter');
  await expectFocus(page, page.getByTestId('customer-first-name'), 'the first name');
  expect(await focusedDescription(page)).toBe('Veuillez entrer votre nom');
  await saveScreen(page, 'keyboard/customer-refused');
  expect(await sandbox.requests('/api/customer/update')).toHaveLength(0);
  await page.keyboard.type('Awa');
  await tabTo(page, page.getByTestId('customer-password'));
  await page.keyboard.press('Enter');
  await page.getByTestId('card-order').waitFor();
  expect(await sandbox.requests('/api/customer/update')).toHaveLength(1);
});

test('the order form by the keyboard: the channels are one radio group, a refused form focuses its first wrong field, Enter in the code pays', async () => {
  const { page } = await flows.open({ ...computer, permissions: ['geolocation'], geolocation: ABIDJAN });
  await startByKeyboard(page);
  await slotByKeyboard(page, 4);
  await logInByKeyboard(page);
  await homeWithListsStored(page);
  await tabAndPress(page, page.getByTestId('card-order'));
  await page.getByTestId('delivery-info').waitFor();
  await tabAndPress(page, page.getByTestId('delivery-info-ok'));
  await page.getByTestId('delivery-info').waitFor({ state: 'hidden' });

  await tabAndPress(page, page.getByTestId('country-selector'));
  await tabAndType(page, page.getByTestId('country-search-field'), "côte d'");
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page.getByTestId('country-search').waitFor({ state: 'hidden' });
  await tabAndPress(page, page.getByTestId('order-package'));
  await page.getByTestId('order-package-choice-1').waitFor();
  await page.keyboard.press('Enter');
  await tabAndType(page, page.getByTestId('order-place'), 'Yopougon');

  // The channels: one stop of Tab, the first tile while none is chosen; Space chooses, the arrows move.
  const orange = page.getByTestId('channel-orange');
  const mtn = page.getByTestId('channel-mtn');
  const wave = page.getByTestId('channel-wave');
  await tabTo(page, orange);
  expect(await page.getByRole('radiogroup', { name: 'Moyen de paiement' }).count()).toBe(1);
  expect(await orange.getAttribute('aria-checked')).toBe('false');
  await page.keyboard.press('Space');
  await chosenTile(page, 'orange');
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, mtn, 'the MTN tile');
  await chosenTile(page, 'mtn');
  expect(await orange.getAttribute('aria-checked')).toBe('false');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, orange, 'the Orange tile, round from the last');
  await chosenTile(page, 'orange');
  await page.keyboard.press('ArrowLeft');
  await expectFocus(page, wave, 'the Wave tile, round from the first');
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, orange, 'the Orange tile');
  // Its ring: the size of the tile (the card and its mark), whole.
  const tile = await drawnBox(orange);
  expect(tile.height).toBeLessThan(130);
  await saveScreen(page, 'keyboard/order-channel-focused');
  const ring = await measureFocusRing(page, orange, { radius: 12, name: 'keyboard/ring-channel' });
  expect(ring).toMatchObject({ encloses: true, strayed: 0 });
  expect(ring.drawn?.height).toBeLessThanOrEqual(tile.height + 10);
  expect(ring.drawn?.width).toBeLessThanOrEqual(tile.width + 10);
  // One stop: Tab leaves the group for the submit button; Shift+Tab comes back to the chosen tile.
  await page.keyboard.press('Tab');
  await expectFocus(page, page.getByTestId('order-submit'), 'the submit button');
  await page.keyboard.press('Shift+Tab');
  await expectFocus(page, orange, 'the chosen tile');

  // The quantity left out: the form is refused and the quantity takes the focus, with its message.
  await tabAndPress(page, page.getByTestId('order-submit'));
  await expectFocus(page, page.getByTestId('order-quantity'), 'the quantity');
  expect(await focusedDescription(page)).toBe('Veuillez entrer la quantité');
  await saveScreen(page, 'keyboard/order-refused');
  await page.keyboard.type('12');
  await tabAndPress(page, page.getByTestId('order-submit'));
  await page.getByTestId('recap').waitFor();
  await tabAndPress(page, page.getByTestId('recap-continue'));
  await page.getByTestId('payment-sheet').waitFor();
  // The sheet: Enter in the number goes on to the code, Enter in the code pays.
  await tabAndType(page, page.getByTestId('payment-number'), '0701020304');
  await page.keyboard.press('Enter');
  await expectFocus(page, page.getByTestId('payment-code'), 'the code');
  await page.keyboard.type('4321');
  await page.keyboard.press('Enter');
  await page.getByTestId('order-waiting').waitFor();
  const created = await sandbox.requests('/api/order/create');
  expect(created).toHaveLength(1);
  expect(JSON.parse(created[0]?.body ?? '{}')).toMatchObject({ quantity: '12', channel: 'orange', otp_code: '4321' });
});
