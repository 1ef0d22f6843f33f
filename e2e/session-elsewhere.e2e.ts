import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { AWA, logIn } from './support/account';
import { openEditor, toProfil } from './support/accountFlows';
import { chooseLanguage, chooseSlot } from './support/appStart';
import { ALL_SCREENS, passSplash, type Phone, PHONES, PORTRAIT_SCREENS, startApp } from './support/browser';
import { E2E_ORIGIN } from './support/config';
import { browserFlows } from './support/lifecycle';
import { fillOrder, loggedInApp, openOrderForm, pay, submitAndContinue } from './support/order';
import { stored } from './support/pageState';
import { tap, typeInto } from './support/person';
import { sandbox } from './support/sandbox';

// What happens to this window's session when it changes elsewhere: the password changed on another
// phone (the service ends every other session), a log-out or log-in in another tab of the browser,
// and a refresh that answers after a newer one.

jest.setTimeout(180_000);

const flows = browserFlows();

const ENDED = {
  fr: 'Votre session a pris fin. Connectez-vous à nouveau.',
  en: 'Your session has ended. Please log in again.',
};

/** A second seeded customer. */
const JEAN = { email: 'jean.dupont@example.com', password: 'karite123' };

/** What the app keeps of a login and of the account, in the browser's storage. */
const ACCOUNT_KEYS = ['token', 'token_type', 'expires_at', 'customer', 'last_orders'];

function storedAccount(page: Page): Promise<(string | null)[]> {
  return page.evaluate((keys) => keys.map((key) => window.localStorage.getItem(key)), ACCOUNT_KEYS);
}

async function service(path: string, body: object, token?: string): Promise<Response> {
  return fetch(`${E2E_ORIGIN}api/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
}

/** On another phone, the customer logs in and changes the password: the service ends every other session. */
async function changePasswordElsewhere(): Promise<void> {
  const login = await service('authenticate/customer/login', {
    email: AWA.email,
    phone: '',
    password: AWA.password,
    lang: 'Français',
  });
  const token = ((await login.json()) as { success: { access_token: string } }).success.access_token;
  const update = await service(
    'customer/update',
    {
      email: AWA.email,
      first_name: 'Awa',
      last_name: 'Koné',
      location: '',
      civility: null,
      birthday: '',
      password: 'nouveau-karite',
      lang: 'Français',
    },
    token,
  );
  expect(update.status).toBe(200);
}

/** Logged in, with the order list visited (so it is kept), back on the profile menu. */
async function loggedInWithKeptList(page: Page): Promise<void> {
  await toProfil(page);
  await chooseSlot(page, 1);
  await page.getByTestId('order-card-0').waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('last_orders') !== null);
  await chooseSlot(page, 4);
  // The welcome message of the log-in has had its time.
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
}

describe.each(ALL_SCREENS)('on a $name screen', ({ viewport }: Phone) => {
  test('a password changed on another phone ends the session here: the log-in screen says so, nothing of the account is left', async () => {
    const { page } = await flows.open({ viewport });
    await loggedInWithKeptList(page);
    await changePasswordElsewhere();

    // The next request with the ended session's token (the order list) is refused.
    await tap(page, page.getByTestId('tab-slot-1'));
    const notice = page.getByTestId('login-session-ended');
    await notice.waitFor();
    expect(await notice.innerText()).toBe(ENDED.fr);
    expect(await page.getByTestId('tabs').count()).toBe(0);
    expect(await storedAccount(page)).toEqual(ACCOUNT_KEYS.map(() => null));
    // No other message over it: the refused answer itself is not told.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await checkA11y(page, 'login-session-ended');

    // The new password opens a session again, and the message is gone with the log-in screen.
    await logIn(page, AWA.email, 'nouveau-karite');
    await page.getByTestId('card-order').waitFor();
    expect(await stored(page, 'token')).not.toBeNull();
  });
});

test('in English the log-in screen says the session has ended', async () => {
  const { page } = await flows.open({ viewport: PHONES.small });
  await toProfil(page);
  await chooseSlot(page, 0);
  await chooseLanguage(page, 'English');
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
  await changePasswordElsewhere();
  // The home page's refresh is the request refused this time.
  await chooseSlot(page, 4);
  await tap(page, page.getByTestId('tab-slot-0'));
  const notice = page.getByTestId('login-session-ended');
  await notice.waitFor();
  expect(await notice.innerText()).toBe(ENDED.en);
  expect(await stored(page, 'lang')).toBe('English');
  await checkA11y(page, 'login-session-ended-english');
});

test('an order whose session was ended meanwhile: no order is made, the log-in screen says why, nothing else', async () => {
  const { page } = await loggedInApp(flows, PORTRAIT_SCREENS[0]);
  await openOrderForm(page);
  await fillOrder(page, { quantity: '2', query: 'ivo', country: "Côte d'Ivoire", packaging: '1', place: 'Marcory' });
  await tap(page, page.getByTestId('channel-mtn'));
  await submitAndContinue(page);
  await changePasswordElsewhere();
  await pay(page, '0505050505');
  await page.getByTestId('login-session-ended').waitFor();
  expect(await page.getByTestId('order').count()).toBe(0);
  // Not "your order may have been made": the service refused it.
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(await sandbox.requests('/api/order/create')).toHaveLength(1);
  expect(await storedAccount(page)).toEqual(ACCOUNT_KEYS.map(() => null));
});

describe.each(PORTRAIT_SCREENS)('two tabs on a $name screen', ({ viewport }: Phone) => {
  test('a log-out in one tab takes the other to the log-in screen; a log-in there brings the first to the tab shell', async () => {
    const { context, page: first } = await flows.open({ viewport });
    await toProfil(first);
    const second = await startApp(context);
    await passSplash(second);
    await chooseSlot(second, 4);
    await second.getByTestId('profil-email').filter({ hasText: AWA.email }).waitFor();

    await tap(first, first.getByTestId('profil-logout'));
    await tap(first, first.getByTestId('logout-yes'));
    await first.getByTestId('login').waitFor();
    await second.getByTestId('login').waitFor();
    expect(await second.getByTestId('tabs').count()).toBe(0);
    // A log-out of the customer's own is no session ended by the service.
    expect(await second.getByTestId('login-session-ended').count()).toBe(0);

    await logIn(second, JEAN.email, JEAN.password);
    await second.getByTestId('card-order').waitFor();
    await first.getByTestId('tabs').waitFor();
    await chooseSlot(first, 4);
    await first.getByTestId('profil-email').filter({ hasText: JEAN.email }).waitFor();
    await checkA11y(first, 'tabs-after-log-in-in-another-tab');
  });
});

test('a home refresh answering after the save and the newer refresh writes nothing back', async () => {
  const { page } = await flows.open({ viewport: PHONES.tall });
  await toProfil(page);
  // The next refresh is answered by the service at once, but its answer reaches the app only later.
  let refreshes = 0;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/customer/data', async (route) => {
    refreshes++;
    if (refreshes !== 1) return route.continue();
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  await chooseSlot(page, 0);
  await chooseSlot(page, 4);
  await openEditor(page);
  await typeInto(page, page.getByTestId('customer-location'), 'Cocody Angré', { replace: true });
  await tap(page, page.getByTestId('customer-save'));
  await page.getByTestId('tab-page-0').waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('customer')?.includes('Cocody Angré') === true);

  const late = page.waitForResponse((response) => response.url().endsWith('/api/customer/data'));
  release();
  await late;
  await chooseSlot(page, 4);
  await openEditor(page);
  expect(await page.getByTestId('customer-location').inputValue()).toBe('Cocody Angré');
  expect(await stored(page, 'customer')).toContain('Cocody Angré');
  expect(refreshes).toBe(2);
});
