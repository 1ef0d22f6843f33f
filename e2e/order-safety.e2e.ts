import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { logInByHand } from './support/account';
import { passSplash, PHONES } from './support/browser';
import { browserFlows } from './support/lifecycle';
import { ABIDJAN, countryId } from './support/order';
import { tap, tapAt, typeInto } from './support/person';
import { sandbox } from './support/sandbox';

jest.setTimeout(240_000);

const flows = browserFlows();

/** The sandbox's number that never settles: the follow-up runs until the customer leaves it. */
const NEVER_SETTLES = '0700000001';

/** A fresh phone with the position allowed, past the onboarding, logged in by hand from the order card. */
async function loggedIn(): Promise<Page> {
  const { page } = await flows.open({ viewport: PHONES.small, permissions: ['geolocation'], geolocation: ABIDJAN });
  await passSplash(page);
  await tap(page, page.getByTestId('landing-start-bottom'));
  await tap(page, page.getByTestId('card-order'));
  await logInByHand(page);
  await page.waitForFunction(() => window.localStorage.getItem('countries') !== null);
  return page;
}

/** The order form filled by hand for a delivery in Côte d'Ivoire paid by MTN, up to the payment sheet. */
async function orderUpToPayment(page: Page): Promise<void> {
  await tap(page, page.getByTestId('card-order'));
  await tap(page, page.getByTestId('delivery-info-ok'));
  await page.getByTestId('delivery-info').waitFor({ state: 'hidden' });
  await typeInto(page, page.getByTestId('order-quantity'), '2');
  const ivory = await countryId(page, "Côte d'Ivoire");
  await tap(page, page.getByTestId('country-selector'));
  await typeInto(page, page.getByTestId('country-search-field'), 'ivo');
  await tap(page, page.getByTestId(`country-${ivory}`));
  await page.getByTestId('country-search').waitFor({ state: 'hidden' });
  await tap(page, page.getByTestId('order-package'));
  await tap(page, page.getByTestId('order-package-choice-1'));
  await typeInto(page, page.getByTestId('order-place'), 'Marcory');
  await tap(page, page.getByTestId('channel-mtn'));
  await tap(page, page.getByTestId('order-submit'));
  await tap(page, page.getByTestId('recap-continue'));
  await typeInto(page, page.getByTestId('payment-number'), NEVER_SETTLES);
}

const creations = async () => (await sandbox.requests('/api/order/create')).length;
const quotes = async () => (await sandbox.requests('/api/order/price/*')).length;

test('while a payment is followed the form is out of reach of taps, Tab and Enter; the layer leads to the order list', async () => {
  const page = await loggedIn();
  await orderUpToPayment(page);
  await tap(page, page.getByTestId('payment-pay'));
  await page.getByTestId('order-waiting').waitFor();
  await page.getByTestId('order-waiting-orders').waitFor();
  expect(await creations()).toBe(1);
  const quoted = await quotes();

  // The form beneath is inert and hidden from screen readers; the focus is on the layer's way out.
  const form = page.getByTestId('order');
  expect(await form.evaluate((element) => element.hasAttribute('inert'))).toBe(true);
  expect(await form.getAttribute('aria-hidden')).toBe('true');
  await expect(tap(page, page.getByTestId('order-submit'))).rejects.toThrow(/is under/);
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    const inForm = await form.evaluate((element) => element.contains(document.activeElement));
    expect(inForm).toBe(false);
  }
  // Tab may rest on the layer's way out; a tap on the layer's empty top drops the focus, then Enter
  // and Space, also aimed at the submit button, reach nothing of the form.
  await tapAt(page, 10, 10);
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await page.getByTestId('order-submit').press('Enter');
  expect(await page.getByTestId('order-waiting').count()).toBe(1);
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await quotes()).toBe(quoted);
  expect(await creations()).toBe(1);
  expect(await page.getByTestId('recap').count()).toBe(0);
  await checkA11y(page, 'order/waiting-layer');

  const polled = async () => (await sandbox.requests('/api/order/status/*')).length;
  await tap(page, page.getByTestId('order-waiting-orders'));
  await page.getByTestId('orders').waitFor();
  await page.getByTestId('order-card-0').waitFor();
  expect(await page.getByTestId('order').count()).toBe(0);
  expect(await page.getByText('En attente', { exact: true }).count()).toBeGreaterThan(0);
  await checkA11y(page, 'orders/after-waiting');
  // The follow-up has stopped: no payment-state request comes any more.
  const asked = await polled();
  await page.clock.runFor(20_000);
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(await polled()).toBe(asked);
});

test('a creation that gets no answer says the order may exist, offers the list and sends nothing again', async () => {
  const page = await loggedIn();
  await orderUpToPayment(page);
  // The service takes the order but its answer never comes: the app's time limit ends the wait.
  await sandbox.fault({ path: '/api/order/create', hang: true, times: 2 });
  await tap(page, page.getByTestId('payment-pay'));
  for (let wait = 0; wait < 100 && (await creations()) === 0; wait += 1)
    await new Promise((resolve) => setTimeout(resolve, 50));
  await page.clock.runFor(30_500);
  await page.getByTestId('order-unsure').waitFor();
  await page.getByText('Votre commande a peut-être été enregistrée', { exact: false }).waitFor();
  await checkA11y(page, 'order/creation-unsure');
  expect(await creations()).toBe(1);
  // The form is still there as typed, under the dialog.
  expect(await page.getByTestId('order').count()).toBe(1);
  await tap(page, page.getByTestId('order-unsure-orders'));
  await page.getByTestId('orders').waitFor();
  expect(await page.getByTestId('order').count()).toBe(0);
  expect(await creations()).toBe(1);
});

test('an order that cannot leave (no connection) says it was not sent, and "Réessayer" once connected sends it', async () => {
  const page = await loggedIn();
  await orderUpToPayment(page);
  await page.context().setOffline(true);
  await tap(page, page.getByTestId('payment-pay'));
  await page.getByTestId('order-not-sent').waitFor();
  await page
    .getByText("Pas de connexion internet : votre commande n'a pas été envoyée. Réessayez une fois connecté.")
    .waitFor();
  expect(await page.getByTestId('order-unsure').count()).toBe(0);
  await checkA11y(page, 'order/not-sent');
  expect(await creations()).toBe(0);

  await page.context().setOffline(false);
  await tap(page, page.getByTestId('order-not-sent-retry'));
  await page.getByTestId('order-waiting').waitFor();
  const [sent] = await sandbox.requests('/api/order/create');
  expect(JSON.parse(sent.body)).toMatchObject({ channel: 'mtn', phone_payment: NEVER_SETTLES });
  expect(await creations()).toBe(1);
});

test('the failed order list never says "no orders"; Escape closes its dialog and the tab bar stays usable', async () => {
  const page = await loggedIn();
  await sandbox.fault({ path: '/api/order/get', status: 503, body: '{}', times: 3 });
  await tap(page, page.getByTestId('tab-slot-1'));
  await page.getByTestId('orders-error').waitFor();
  expect(await page.getByTestId('orders-empty').count()).toBe(0);
  await checkA11y(page, 'orders/failed-dialog');
  // A modal dialog for the keyboard and screen readers: it holds the focus, Tab goes round its own
  // button, its backdrop is named in French.
  const dialog = page.getByRole('dialog', { name: 'Réponse' });
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
  const focusInDialog = () => dialog.evaluate((element) => element.contains(document.activeElement));
  expect(await focusInDialog()).toBe(true);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('orders-retry');
  await page.keyboard.press('Tab');
  expect(await focusInDialog()).toBe(true);
  expect(await page.getByTestId('modal-backdrop').getAttribute('aria-label')).toBe('Fermer');

  // Escape closes the dialog and gives the focus back to the tab that opened the list; the failure
  // stays said with its own retry button.
  await page.keyboard.press('Escape');
  await page.getByTestId('orders-error').waitFor({ state: 'hidden' });
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('tab-slot-1');
  await page.getByTestId('orders-failed').waitFor();
  expect(await page.getByTestId('orders-empty').count()).toBe(0);
  await checkA11y(page, 'orders/failed');

  // Retry fails again: the busy indicator, then the dialog, never the empty state.
  await tap(page, page.getByTestId('orders-failed-retry'));
  await page.getByTestId('orders-error').waitFor();
  expect(await page.getByTestId('orders-empty').count()).toBe(0);

  // With the dialog up, the tab bar still answers a tap.
  await tap(page, page.getByTestId('tab-slot-0'));
  await page.getByTestId('card-order').waitFor();
  expect(await page.getByTestId('orders-error').count()).toBe(0);

  // Once the service answers again the list shows.
  await tap(page, page.getByTestId('tab-slot-1'));
  await page.getByTestId('orders-error').waitFor();
  await tap(page, page.getByTestId('orders-retry'));
  await page.getByTestId('order-card-0').waitFor();
});
