import type { BrowserContext, Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { browserFlows } from './support/lifecycle';
import { E2E_ORIGIN } from './support/config';
import { chooseLanguage } from './support/appStart';
import { type Phone, ALL_SCREENS } from './support/browser';
import { look, pressKey, tap, typeInto } from './support/person';
import { stored } from './support/pageState';
import {
  ABIDJAN,
  choose,
  chooseCountry,
  fillOrder,
  loggedInApp,
  openOrderForm,
  pay,
  submitAndContinue,
} from './support/order';
import { sandbox } from './support/sandbox';

const flows = browserFlows();

const MEMBERS = [
  'lastname',
  'firstname',
  'email',
  'phone',
  'quantity',
  'companies',
  'address',
  'place_delivery',
  'type_package_id',
  'country_id',
  'otp_code',
  'phone_payment',
  'latitude',
  'longitude',
  'channel',
  'forwarder_type',
  'forwarder_delivery',
  'forwarder_name',
  'forwarder_address',
  'forwarder_phone',
  'lang',
];

/** The payment settles on the service after its delay; the poll then lands on the order list. */
async function waitForOrderList(page: Page) {
  await page.getByTestId('order-waiting').waitFor();
  await page.getByTestId('orders-list').waitFor({ timeout: 40_000 });
  expect(await page.getByTestId('order').count()).toBe(0);
}

/** The form of an order to France, through the seller's forwarder by sea to a port. */
async function fillAbroad(page: Page) {
  await fillOrder(page, { quantity: '30', query: 'fran', country: 'France', packaging: '3', place: 'Marseille' });
  await choose(page, 'order-forwarder', 'Votre transitaire');
  await choose(page, 'order-delivery', 'Voie maritime');
  await typeInto(page, page.getByTestId('order-port-name'), 'Port de Marseille');
  await typeInto(page, page.getByTestId('order-port-address'), 'Quai de la Joliette');
}

/** Pays on the sandbox's payment page, opened in a tab of its own; the app's tab comes back to the front. */
async function payOnPage(payment: Page, app: Page) {
  await payment.locator('#pay').waitFor();
  expect(await payment.locator('#state').innerText()).toBe('En Attente');
  await tap(payment, payment.locator('#pay'));
  await payment.locator('#state').getByText('Paiement effectué').waitFor();
  await app.bringToFront();
}

/** The pages the context opens from now on (the app's own tab aside). */
function pagesOpened(context: BrowserContext): Page[] {
  const opened: Page[] = [];
  context.on('page', (page) => opened.push(page));
  return opened;
}

async function createdBody(): Promise<Record<string, unknown>> {
  const [sent] = await sandbox.requests('/api/order/create');
  return JSON.parse(sent.body) as Record<string, unknown>;
}

describe.each(ALL_SCREENS)('on a $name screen', (phone: Phone) => {
  test('a local order paid with Orange: recap, payment sheet, waiting, then the order list shows it paid', async () => {
    const { page } = await loggedInApp(flows, phone);
    await openOrderForm(page, { checkA11y: true });
    await fillOrder(page, {
      quantity: '12',
      query: 'ivo',
      country: "Côte d'Ivoire",
      packaging: '2',
      place: 'Yopougon',
    });
    // No channel yet: only the channel message, nothing asked.
    await checkA11y(page, 'order/form');
    await tap(page, page.getByTestId('order-submit'));
    await page.getByText('❌ Veuillez sélectionner votre moyen de paiement').waitFor();
    await checkA11y(page, 'order/check-dialog');
    await tap(page, page.getByText('OK', { exact: true }));
    expect(await sandbox.requests('/api/order/price/12')).toEqual([]);

    await tap(page, page.getByTestId('channel-orange'));
    await tap(page, page.getByTestId('order-submit'));
    await page.getByTestId('recap').waitFor();
    expect(await page.getByTestId('recap-quantity').innerText()).toBe('12');
    expect(await page.getByTestId('recap-price').innerText()).toBe('1500');
    expect(await page.getByTestId('recap-amount').innerText()).toBe('18000');
    expect(await page.getByTestId('recap-alert').evaluate((element) => getComputedStyle(element).color)).toBe(
      'rgb(168, 17, 17)',
    );
    await checkA11y(page, 'order/recap');
    await tap(page, page.getByTestId('recap-continue'));

    await page.getByTestId('payment-sheet-orange').waitFor();
    await checkA11y(page, 'order/payment-sheet');
    // "Payer" with nothing typed sends nothing and says, under each field, what is missing.
    await tap(page, page.getByTestId('payment-pay'));
    await page.getByTestId('payment-number-error').getByText('Veuillez entrer le numéro de paiement').waitFor();
    await page.getByTestId('payment-code-error').getByText('Veuillez entrer le code à usage unique (OTP)').waitFor();
    await checkA11y(page, 'order/payment-sheet-missing');
    await typeInto(page, page.getByTestId('payment-number'), '0701020304');
    expect(await page.getByTestId('payment-number-error').count()).toBe(0);
    // Orange needs its code: without it the button sends nothing, and the code's line stays.
    await tap(page, page.getByTestId('payment-pay'));
    expect(await page.getByTestId('payment-sheet').count()).toBe(1);
    await page.getByTestId('payment-code-error').waitFor();
    expect(await sandbox.requests('/api/order/create')).toEqual([]);
    await typeInto(page, page.getByTestId('payment-code'), '4321');
    await tap(page, page.getByTestId('payment-pay'));
    await page.getByTestId('order-waiting').waitFor();
    await checkA11y(page, 'order/waiting');
    await waitForOrderList(page);
    await checkA11y(page, 'orders');

    const body = await createdBody();
    expect(Object.keys(body)).toEqual(MEMBERS);
    expect(body).toMatchObject({
      quantity: '12',
      channel: 'orange',
      phone_payment: '0701020304',
      otp_code: '4321',
      type_package_id: '2',
      place_delivery: 'Yopougon',
      latitude: ABIDJAN.latitude,
      longitude: ABIDJAN.longitude,
      lang: 'Français',
    });
    await page.getByTestId('order-card-0').getByText('Paiement effectué').waitFor();
    // The route "orders" on top of the tab shell: back leads to the shell.
    await tap(page, page.getByTestId('orders-back'));
    await page.getByTestId('tabs').waitFor();
  });

  test('an order abroad opens the payment page; paying there leads the app to the order list', async () => {
    const { context, page } = await loggedInApp(flows, phone);
    await openOrderForm(page);
    await fillAbroad(page);
    expect(await page.getByTestId('order-channels').count()).toBe(0);
    // The port's phone field shows its whole hint.
    await look(page, page.getByTestId('port-phone'));
    await checkA11y(page, 'order/abroad-port');

    // Answered at once, the order's payment page opens by itself, within the tap's moment.
    const paymentPage = context.waitForEvent('page');
    await submitAndContinue(page);
    await payOnPage(await paymentPage, page);
    await waitForOrderList(page);
    await page.getByTestId('order-card-0').getByText('Paiement effectué').waitFor();
    expect(await createdBody()).toMatchObject({
      channel: '',
      otp_code: null,
      phone_payment: null,
      forwarder_type: 'Votre transitaire',
      forwarder_delivery: 'Voie maritime',
      forwarder_name: 'Port de Marseille',
      forwarder_address: 'Quai de la Joliette',
    });
  });

  test('an order abroad answered past the moment of the tap: the browser blocks the page, the waiting layer opens it from a tap', async () => {
    const { context, page } = await loggedInApp(flows, phone);
    await openOrderForm(page);
    await fillAbroad(page);
    await sandbox.fault({ method: 'POST', path: '/api/order/create', delay_ms: 6000 });
    const opened = pagesOpened(context);
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/order/create'));
    await submitAndContinue(page);
    // The flow leaves the page alone meanwhile: the browser counts a script the flow runs there as
    // a tap of the customer's, which would let a late window through.
    await answered;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // The app's own attempt came six seconds after the tap: the pop-up blocker let nothing open.
    expect(opened).toEqual([]);
    const control = page.getByTestId('order-waiting-pay-page');
    await control.getByText('Ouvrir la page de paiement').waitFor();
    await checkA11y(page, 'order/waiting-payment-page');
    // A real link to the page, opened in a tab of its own, with no way back to the app's window.
    expect(
      await control.evaluate((link) => [link.tagName, link.getAttribute('target'), link.getAttribute('rel')]),
    ).toEqual(['A', '_blank', 'noopener']);
    expect(await page.getByRole('link', { name: 'Ouvrir la page de paiement' }).count()).toBe(1);

    const paymentPage = context.waitForEvent('page');
    await tap(page, control);
    const payment = await paymentPage;
    expect(payment.url()).toMatch(/\/pay\//);
    await payOnPage(payment, page);
    // The app's follow-up finds the payment settled: the order list in place of the order screen.
    await page.getByTestId('orders-list').waitFor({ timeout: 40_000 });
    expect(await page.getByTestId('order').count()).toBe(0);
    await page.getByTestId('order-card-0').getByText('Paiement effectué').waitFor();
    expect(await sandbox.requests('/api/order/create')).toHaveLength(1);
  });

  test('a refused payment shows "Failed payment" in English, and "Paiement refusé" in French', async () => {
    const { page } = await loggedInApp(flows, phone);
    await chooseLanguage(page, 'English');
    await openOrderForm(page);
    await fillOrder(page, {
      quantity: '5',
      query: "côte d'",
      country: "Côte d'Ivoire",
      packaging: '1',
      place: 'Cocody',
    });
    await tap(page, page.getByTestId('channel-mtn'));
    await submitAndContinue(page);
    await page.getByTestId('payment-sheet-mtn').waitFor();
    expect(await page.getByTestId('payment-code').count()).toBe(0);
    await pay(page, '0700000000');
    await waitForOrderList(page);
    await page.getByTestId('order-card-0').getByText('Failed payment').waitFor();
    expect(await createdBody()).toMatchObject({ channel: 'mtn', otp_code: null, lang: 'English' });

    await tap(page, page.getByTestId('orders-back'));
    await chooseLanguage(page, 'Français');
    await tap(page, page.getByTestId('tab-slot-1'));
    await page.getByTestId('order-card-0').getByText('Paiement refusé').waitFor();
  });

  test('the country search: sorted by character code, lower-case containment, no accent folding', async () => {
    const { page } = await loggedInApp(flows, phone);
    // The next home refresh stores four countries of these names, with the rest of the real answer.
    const token = await stored(page, 'token');
    const response = await fetch(`${E2E_ORIGIN}api/customer/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: '{}',
    });
    const answer = (await response.json()) as Record<string, unknown>;
    const countries = [
      { id: 11, name: 'Mali' },
      { id: 12, name: "Côte d'Ivoire" },
      { id: 13, name: 'Bénin' },
      { id: 14, name: 'burkina' },
    ];
    await sandbox.fault({ path: '/api/customer/data', status: 200, body: JSON.stringify({ ...answer, countries }) });
    await tap(page, page.getByTestId('tab-slot-1'));
    await tap(page, page.getByTestId('tab-slot-0'));
    await page.waitForFunction(() => (window.localStorage.getItem('countries') ?? '').includes('burkina'));
    await openOrderForm(page);

    const listed = () => page.getByTestId('country-search-list').locator('[data-testid^="country-"]').allInnerTexts();
    const field = page.getByTestId('country-search-field');
    await tap(page, page.getByTestId('country-selector'));
    expect(await listed()).toEqual(['Bénin', "Côte d'Ivoire", 'Mali', 'burkina']);
    await checkA11y(page, 'order/country-search');
    await typeInto(page, field, 'ivo');
    expect(await listed()).toEqual(["Côte d'Ivoire"]);
    await typeInto(page, field, 'cote', { replace: true });
    expect(await listed()).toEqual([]);
    await typeInto(page, field, 'B', { replace: true });
    expect(await listed()).toEqual(['Bénin', 'burkina']);
    await tap(page, page.getByTestId('country-14'));
    await page.getByTestId('country-selector').getByText('burkina', { exact: true }).waitFor();
    // Opened again, the query is empty and every country is listed.
    await tap(page, page.getByTestId('country-selector'));
    expect(await page.getByTestId('country-search-field').inputValue()).toBe('');
    expect(await listed()).toHaveLength(4);
  });

  test('without the position the order screen stays, as typed, with "Localisation non disponible" and how to allow it', async () => {
    const { page } = await loggedInApp(flows, phone, { position: false });
    await openOrderForm(page);
    await fillOrder(page, { quantity: '8', query: 'ivo', country: "Côte d'Ivoire", packaging: '1', place: 'Plateau' });
    await tap(page, page.getByTestId('channel-wave'));
    await submitAndContinue(page);
    await pay(page, '0505050505');
    const dialog = page.getByTestId('no-position');
    await dialog.getByText('Localisation non disponible', { exact: true }).waitFor();
    await dialog.getByText('La position du téléphone est nécessaire pour passer la commande.').waitFor();
    await dialog.getByText(/Paramètres des sites/).waitFor();
    // A browser keeps the permission in its site settings: no button to the phone's settings.
    expect(await page.getByTestId('no-position-settings').count()).toBe(0);
    await checkA11y(page, 'order/no-position');
    await tap(page, page.getByTestId('no-position-ok'));
    expect(await page.getByTestId('order-quantity').inputValue()).toBe('8');
    expect(await page.getByTestId('order-place').inputValue()).toBe('Plateau');
    await page.getByTestId('country-selector').getByText("Côte d'Ivoire", { exact: true }).waitFor();
    expect(await page.getByTestId('order-submit').innerText()).toBe('VALIDER');
    expect(await sandbox.requests('/api/order/create')).toEqual([]);
  });

  test('"Réessayer" after the position was refused creates the order once the customer allowed it', async () => {
    const { context, page } = await loggedInApp(flows, phone, { position: false });
    await openOrderForm(page);
    await fillOrder(page, { quantity: '8', query: 'ivo', country: "Côte d'Ivoire", packaging: '1', place: 'Plateau' });
    await tap(page, page.getByTestId('channel-wave'));
    await submitAndContinue(page);
    await pay(page, '0505050505');
    await page.getByTestId('no-position').waitFor();
    // the customer allows the position in the site settings, then comes back to the dialog
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(ABIDJAN);
    await tap(page, page.getByTestId('no-position-retry'));
    await page.getByTestId('order-waiting').waitFor();
    expect(await createdBody()).toMatchObject({
      phone_payment: '0505050505',
      channel: 'wave',
      latitude: ABIDJAN.latitude,
    });
  });

  test("the keyboard's next key follows the fields as drawn, a block shown later included", async () => {
    const { page } = await loggedInApp(flows, phone);
    await openOrderForm(page);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    const next = async (from: string) => {
      const field = page.getByTestId(from);
      // the field the key is pressed in is the one a finger last put the cursor into
      if ((await focused()) !== from) await tap(page, field);
      await pressKey(page, field, 'Enter');
      // The next field is found from where the fields are drawn, a moment after the key.
      for (let wait = 0; wait < 20 && (await focused()) === from; wait += 1) await page.waitForTimeout(50);
      return focused();
    };
    await typeInto(page, page.getByTestId('order-quantity'), '3');
    expect(await next('order-quantity')).toBe('order-companies');
    expect(await next('order-companies')).toBe('order-address');

    // The own forwarder's fields appear between the company and the address, after both joined the form.
    await chooseCountry(page, 'fran', 'France');
    await choose(page, 'order-forwarder', "Mon transitaire basé en Côte d'Ivoire");
    await page.getByTestId('order-forwarder-name').waitFor();
    expect(await next('order-companies')).toBe('order-forwarder-name');
    expect(await next('order-forwarder-name')).toBe('forwarder-phone-number');
    expect(await next('forwarder-phone-number')).toBe('order-forwarder-address');
    expect(await next('order-forwarder-address')).toBe('order-address');
    expect(await next('order-address')).toBe('order-place');
  });
});
