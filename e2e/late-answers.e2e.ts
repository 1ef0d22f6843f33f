/*
 * Checks how the app behaves when an answer or a picture comes later than the user's next action,
 * in a browser talking to a sandbox service. The order tests delay or replace the creation's
 * answer, pay through orderAndPay, then watch which screen follows; most also count the creations
 * the sandbox recorded. The session test holds back one customer's refresh while another logs in,
 * and the picture test holds back canvas encoding. The delay has to be in place before the step
 * that starts the request or the encode.
 */
import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { AWA, logIn } from './support/account';
import { openEditor, photoJpeg, toProfil } from './support/accountFlows';
import { type Phone, PORTRAIT_SCREENS } from './support/browser';
import { browserFlows } from './support/lifecycle';
import { fillOrder, loggedInApp, openOrderForm, pay, submitAndContinue } from './support/order';
import { stored } from './support/pageState';
import { tap } from './support/person';
import { sandbox } from './support/sandbox';

// Delays of 6 and 8 seconds pass in real time and one wait may last 60 seconds, so Jest's default
// of 5 seconds per test would be too short.
jest.setTimeout(240_000);

const flows = browserFlows();
let photo: Buffer;
beforeAll(async () => {
  photo = await photoJpeg(flows.browser, 1600, 1200);
});

/** Holds every picture encode of the page until `window.__releaseEncodes()`: a picture still being prepared. */
async function holdEncodes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the app loads
  // for the patch to be there in time. The arrow function keeps the canvas as `this`. Releasing
  // clears `holding` first, so an encode requested from a released callback runs at once, and
  // splice empties the list, so a second release repeats nothing.
  await page.addInitScript(`(() => {
    const held = [];
    let holding = true;
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
      const run = () => toBlob.call(this, callback, type, quality);
      if (holding) held.push(run);
      else run();
    };
    window.__releaseEncodes = () => {
      holding = false;
      held.splice(0).forEach((run) => run());
    };
  })()`);
}

/** The sandbox's number that never settles: the follow-up runs until the customer leaves it. */
const NEVER_SETTLES = '0700000001';

/** A second seeded customer, without orders. */
const JEAN = { email: 'jean.dupont@example.com', password: 'karite123' };

/**
 * The count is taken on the service side, so an order sent twice shows as 2 even when the page
 * looks right.
 */
const creations = async () => (await sandbox.requests('/api/order/create')).length;

/** Waits, in real time, until the sandbox has recorded that many order creations. */
async function creationsReach(count: number): Promise<void> {
  // At most 400 pauses of 50 ms; the time spent asking the sandbox comes on top of the 20 seconds.
  for (let waited = 0; waited < 20_000 && (await creations()) < count; waited += 50)
    await new Promise((resolve) => setTimeout(resolve, 50));
  // The loop also ends quietly on a timeout or when the count is passed. Waiting for 1 with 2
  // recorded leaves the loop at once and fails here.
  expect(await creations()).toBe(count);
}

/** Up to the payment sheet's pay button for a delivery in Côte d'Ivoire paid by MTN. */
async function orderAndPay(page: Page): Promise<void> {
  // The creation is sent within these steps, so a caller sets its fault first. The function does
  // not check the outcome, which differs from test to test.
  await openOrderForm(page);
  await fillOrder(page, { quantity: '2', query: 'ivo', country: "Côte d'Ivoire", packaging: '1', place: 'Marcory' });
  await tap(page, page.getByTestId('channel-mtn'));
  await submitAndContinue(page);
  await pay(page, NEVER_SETTLES);
}

describe.each(PORTRAIT_SCREENS)('on a $name screen', (phone: Phone) => {
  const { viewport } = phone;
  test('while an order is being created, neither the back arrow nor the browser back leaves it; its answer then shows', async () => {
    const { page } = await loggedInApp(flows, phone);
    // The service takes its time to answer the creation.
    await sandbox.fault({ path: '/api/order/create', delay_ms: 6000 });
    await orderAndPay(page);
    // Going back only proves something while the creation is under way, so the request must have
    // reached the sandbox first.
    await creationsReach(1);

    // The busy mark shows, the back arrow is unavailable, and the browser's back stays here.
    await page.getByTestId('order-busy').waitFor();
    expect(await page.getByTestId('order-back').getAttribute('aria-disabled')).toBe('true');
    await page.goBack({ waitUntil: 'commit' });
    // This message shows that the app has handled the back. The isVisible checks below answer at
    // once without waiting, so they rely on it.
    await page.getByText("Votre commande est en cours d'envoi", { exact: false }).waitFor();
    expect(await page.getByTestId('order').isVisible()).toBe(true);
    expect(await page.getByTestId('card-order').isVisible()).toBe(false);
    await checkA11y(page, 'order/creating');

    // The order was made: its follow-up starts on the screen that stayed, nothing is sent twice.
    await page.getByTestId('order-waiting').waitFor({ timeout: 20_000 });
    // Counted only after the follow-up has started, so a second creation caused by going back
    // would be included.
    expect(await creations()).toBe(1);
    await tap(page, page.getByTestId('order-waiting-orders'));
    await page.getByTestId('order-card-0').waitFor();
  });

  test('a creation answered 500 may have made the order: the dialog that says so leads to the order list', async () => {
    const { page } = await loggedInApp(flows, phone);
    await sandbox.fault({ path: '/api/order/create', status: 500, body: 'Internal Server Error' });
    await orderAndPay(page);
    await page.getByTestId('order-unsure').waitFor();
    await page.getByText('Votre commande a peut-être été enregistrée', { exact: false }).waitFor();
    // The payment server error would suggest that no order exists, which a 500 cannot tell, so it
    // must not show beside the dialog.
    expect(await page.getByText('Erreur du serveur de paiement', { exact: false }).count()).toBe(0);
    await checkA11y(page, 'order/creation-500');
    await tap(page, page.getByTestId('order-unsure-orders'));
    await page.getByTestId('orders').waitFor();
    expect(await page.getByTestId('order').count()).toBe(0);
    // Still one creation after leaving the screen: the 500 did not make the app send the order
    // again.
    expect(await creations()).toBe(1);
  });

  test('an order made with an empty "order_id" shows its message and opens the order list', async () => {
    const { page } = await loggedInApp(flows, phone);
    await sandbox.fault({
      path: '/api/order/create',
      status: 200,
      body: JSON.stringify({ success: { message: 'Commande créée', order_id: '' } }),
    });
    await orderAndPay(page);
    await page.getByTestId('orders').waitFor();
    // The message is looked for once the list is open, so it has to survive the change of screen.
    await page.getByText('Commande créée').waitFor();
    expect(await page.getByTestId('order').count()).toBe(0);
    expect(await page.getByTestId('tabs').isVisible()).toBe(false);
    await checkA11y(page, 'orders/after-untraceable-order');
  });

  test("a slow refresh of the first customer never lands in the next one's session", async () => {
    const { page } = await flows.open({ viewport });
    await toProfil(page);
    // Read while Awa is still logged in; it later tells her late answer from Jean's refresh on the
    // same path.
    const awaToken = await stored(page, 'token');
    // The home page's next refresh of Awa's record is slow to come back: the service made its
    // answer at once (before any log-out could revoke the token), and it is long on its way.
    const answer = {
      status: 'success',
      data: JSON.parse((await stored(page, 'customer')) ?? '{}') as object,
      type_package: JSON.parse((await stored(page, 'packages')) ?? '[]') as object[],
      countries: JSON.parse((await stored(page, 'countries')) ?? '[]') as object[],
    };
    // The fallbacks above turn a missing record into an empty object. This stops the test there,
    // as an empty late answer could not show Awa's data leaking.
    expect(answer.data).toMatchObject({ email: AWA.email });
    await sandbox.fault({ path: '/api/customer/data', delay_ms: 8000, status: 200, body: JSON.stringify(answer) });
    // Listening starts before the tap that triggers the refresh. The 30 seconds count from here,
    // so they must cover the 8 second delay as well as the log-out and log-in in between.
    const lateAnswer = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/customer/data') &&
        response.request().headers().authorization === `Bearer ${awaToken}`,
      { timeout: 30_000 },
    );
    await tap(page, page.getByTestId('tab-slot-0'));
    // The busy mark shows that the refresh has begun before Awa logs out.
    await page.getByTestId('home-busy').waitFor();

    // Meanwhile Awa logs out and Jean logs in.
    await tap(page, page.getByTestId('tab-slot-4'));
    await tap(page, page.getByTestId('profil-logout'));
    await tap(page, page.getByTestId('logout-yes'));
    await page.getByTestId('login').waitFor();
    await logIn(page, JEAN.email, JEAN.password);
    await page.getByTestId('card-order').waitFor();
    expect(JSON.parse((await stored(page, 'customer')) ?? '{}')).toMatchObject({ email: JEAN.email });

    // Awa's answer comes now, after Jean's own refresh, and is dropped.
    await lateAnswer;
    expect(await stored(page, 'token')).not.toBe(awaToken);
    // The response event can fire before the page's code has handled the body. The expected result
    // is that nothing changes, so there is nothing to wait for but a short pause.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(JSON.parse((await stored(page, 'customer')) ?? '{}')).toMatchObject({ email: JEAN.email });

    // The profile menu and the editor show Jean, the one logged in.
    await tap(page, page.getByTestId('tab-slot-4'));
    await page.getByTestId('profil-email').filter({ hasText: JEAN.email }).waitFor();
    expect(await page.getByText(AWA.email).count()).toBe(0);
    await checkA11y(page, 'profil/after-late-refresh');
    await tap(page, page.getByTestId('profil-update'));
    await page.getByTestId('customer').waitFor();
    // An input's value is not page text, so it is polled inside the page. Until the field exists
    // the expression gives undefined and the wait goes on.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="customer-first-name"]') as HTMLInputElement | null)?.value === 'Jean',
    );
  });

  test('while the picked picture is being prepared, save is unavailable; once ready, the save sends it', async () => {
    const { page } = await flows.open({ viewport, beforeLoad: holdEncodes });
    await toProfil(page);
    await openEditor(page);
    await tap(page, page.getByTestId('avatar-block'));
    // The wait is set up before the tap, otherwise the chooser could open before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, page.getByTestId('avatar-source-library'));
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByTestId('avatar-busy').waitFor();

    const save = page.getByTestId('customer-save');
    expect(await save.getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByTestId('customer-spinner').isVisible()).toBe(true);
    // Tapped on purpose while unavailable; the empty request list below shows that the tap sent
    // nothing.
    await tap(page, save);
    await checkA11y(page, 'customer/picture-preparing');
    expect(await sandbox.requests('/api/customer/update')).toEqual([]);

    await page.evaluate(() => (window as unknown as { __releaseEncodes(): void }).__releaseEncodes());
    await page.getByTestId('avatar-busy').waitFor({ state: 'detached', timeout: 60_000 });
    // Accepts both a missing attribute and "false", since either means the button is available.
    expect(await save.getAttribute('aria-disabled')).not.toBe('true');
    await tap(page, save);
    await page.getByTestId('tab-page-0').waitFor();
    const updates = await sandbox.requests('/api/customer/update');
    // Exactly one update also shows that the earlier tap was not kept and sent after the release.
    expect(updates).toHaveLength(1);
    // The body mixes text headers with JPEG bytes. Latin-1 maps each byte to one character, so the
    // part header can be searched as text; `filename=` marks a file part and not a plain field.
    expect(Buffer.from(updates[0].body_base64, 'base64').toString('latin1')).toContain('name="avatar"; filename=');
  });
});
