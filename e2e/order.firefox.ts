/*
 * Runs two customer journeys in Firefox against the sandbox server: a product checked through its
 * link, and an order paid by phone. Each test asks `flows` for a page, drives the screens by test
 * id, then reads back the request the sandbox recorded, so the display and the data sent are both
 * checked. The order journey depends on its sequence: log-in, form, payment channel, submission,
 * payment, then the waiting layer.
 */
import { checkA11y } from './support/a11y';
import { passSplash } from './support/browser';
import { E2E_ORIGIN } from './support/config';
import { firefoxFlows } from './support/firefox';
import { ABIDJAN, fillOrder, logInFromHome, openOrderForm, pay, submitAndContinue } from './support/order';
import { tap } from './support/person';
import { sandbox } from './support/sandbox';

// A product checked by its link and an order, in Firefox ESR, with Firefox's test position
// provider placing the phone in Abidjan.

const flows = firefoxFlows();

test('a product link opens the check and its result page; back leads to the tab shell', async () => {
  const { tab, page } = await flows.open();
  await tab.goto(`${E2E_ORIGIN}v/SRV-KOR-0001`);
  await passSplash(page);
  await page.getByTestId('qr-data').waitFor();
  await page.getByText('COOPÉRATIVE DES FEMMES PRODUCTRICES DE KARITÉ DE KORHOGO').waitFor();
  const [scan] = await sandbox.requests('/api/customer/scan');
  // The scan request carries the coordinates as text, hence `String(...)`; the order request in
  // the next test is expected to carry the same values as numbers.
  expect(JSON.parse(scan.body)).toMatchObject({
    qr_code: 'SRV-KOR-0001',
    latitude: String(ABIDJAN.latitude),
    longitude: String(ABIDJAN.longitude),
  });
  // The code must have left the address once the result is on display.
  expect(page.url()).not.toContain('SRV-KOR-0001');
  await checkA11y(page, 'firefox/link-result');

  await tap(page, page.getByTestId('qr-data-back'));
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('card-order').waitFor();
});

test('an order paid with Orange reaches the waiting layer, then the order list shows it', async () => {
  const { page } = await flows.open();
  await logInFromHome(page);

  await openOrderForm(page);
  await fillOrder(page, { quantity: '12', query: 'ivo', country: "Côte d'Ivoire", packaging: '2', place: 'Yopougon' });
  await tap(page, page.getByTestId('channel-orange'));
  await submitAndContinue(page);
  await pay(page, '0701020304', '4321');
  await page.getByTestId('order-waiting').waitFor();
  await checkA11y(page, 'firefox/order-waiting');
  // Takes the first recorded creation; `toMatchObject` leaves room for further fields in the body.
  const [created] = await sandbox.requests('/api/order/create');
  expect(JSON.parse(created.body)).toMatchObject({
    quantity: '12',
    channel: 'orange',
    phone_payment: '0701020304',
    latitude: ABIDJAN.latitude,
    longitude: ABIDJAN.longitude,
  });

  await tap(page, page.getByTestId('order-waiting-orders'));
  await page.getByTestId('orders-list').waitFor();
  await page.getByTestId('order-card-0').waitFor();
});
