import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { AWA } from './support/account';
import { PHONES, passSplash } from './support/browser';
import { expectFocus, holdsFocus, tabAndPress, tabAndType, tabRound } from './support/keyboard';
import { browserFlows } from './support/lifecycle';
import { ABIDJAN, countryId } from './support/order';
import { stored } from './support/pageState';
import { sandbox } from './support/sandbox';

/**
 * The app used by the keyboard alone (Tab, Shift+Tab, Enter, Space, the arrows, Escape), as a
 * person without a touch screen or a mouse does. One screen size: what is reached and in which
 * order does not change with it.
 */
const flows = browserFlows();
const viewport = PHONES.tall;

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
  const { page } = await flows.open({ viewport });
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
  const { page } = await flows.open({ viewport, permissions: ['geolocation'], geolocation: ABIDJAN });
  await startByKeyboard(page);
  await slotByKeyboard(page, 4);
  await logInByKeyboard(page);
  await page.getByTestId('card-order').waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('countries') !== null);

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
  const { page } = await flows.open({ viewport });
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
  const { page } = await flows.open({ viewport });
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
  const { page } = await flows.open({ viewport });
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
  const { page } = await flows.open({ viewport });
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
