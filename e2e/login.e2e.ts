import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { AWA, logIn } from './support/account';
import { chooseLanguage, startToTabs } from './support/appStart';
import { type Phone, ALL_SCREENS } from './support/browser';
import { browserFlows } from './support/lifecycle';
import { boxOf, overlaps, stored } from './support/pageState';
import { swipe, tap, typeInto } from './support/person';
import { sandbox } from './support/sandbox';

const flows = browserFlows();

const GENERAL_FR = "Une erreur s'est produite, veuillez vérifier votre connexion internet";
const SERVER_ERROR = '❌ Erreur du serveur de paiement. Veuillez réessayer ou contacter le support.';

/** The log-in screen in the last slot of the tab shell, after a first start. */
async function loginSlot(page: Page) {
  await startToTabs(page);
  await tap(page, page.getByTestId('tab-slot-4'));
  await page.getByTestId('login').waitFor();
  await checkA11y(page, 'tabs/login');
}

/** The text of the open response dialog, then closes it with its button. */
async function dialogText(page: Page): Promise<string> {
  const title = page.getByText('Réponse', { exact: true });
  await title.waitFor();
  await checkA11y(page, 'tabs/login/response-dialog');
  const text = await title.locator('xpath=..').innerText();
  await tap(page, page.getByText('OK', { exact: true }));
  await page.getByText('Réponse', { exact: true }).waitFor({ state: 'hidden' });
  return text;
}

async function nothingStored(page: Page) {
  for (const key of ['token', 'token_type', 'expires_at', 'customer']) expect(await stored(page, key)).toBeNull();
}

async function fieldsKept(page: Page, identifier: string, password: string) {
  expect(await page.getByTestId('login-identifier').inputValue()).toBe(identifier);
  expect(await page.getByTestId('login-password').inputValue()).toBe(password);
  expect(await page.getByTestId('login-submit').innerText()).toBe('SE CONNECTER');
}

/** Whether the log-in form is longer than the room above the tab bar, so it scrolls. */
const SCROLLS: Record<string, boolean> = { '360×640': true, '390×844': false, '640×360': true };

describe.each(ALL_SCREENS)('on a $name screen', ({ name, viewport }: Phone) => {
  test('empty fields show their messages and send nothing', async () => {
    const { page } = await flows.open({ viewport });
    await loginSlot(page);
    await tap(page, page.getByTestId('login-submit'));
    await page.getByText('Veuillez entrer un email valide').waitFor();
    await page.getByText('Veuillez entrer votre mot de passe').waitFor();
    await checkA11y(page, 'tabs/login/field-errors');
    expect(await sandbox.requests('/api/authenticate/customer/login')).toEqual([]);
  });

  test('a refused log-in lists the service messages, keeps the fields and stores nothing', async () => {
    const { page } = await flows.open({ viewport });
    await loginSlot(page);
    const answer = await logIn(page, AWA.phone, 'not-the-password');
    expect(answer.status()).toBe(422);
    const { error } = await sandbox.lastAnswer<{ error: Record<string, string[]> }>('/api/authenticate/customer/login');
    const text = await dialogText(page);
    for (const messages of Object.values(error)) expect(text).toContain(`❌ ${messages.join(', ')}`);
    await fieldsKept(page, AWA.phone, 'not-the-password');
    await nothingStored(page);
  });

  test('five wrong passwords lock the account: the sixth try shows the service lines with the wait, never the connection message', async () => {
    const { page } = await flows.open({ viewport });
    await loginSlot(page);
    await typeInto(page, page.getByTestId('login-identifier'), AWA.email);
    await typeInto(page, page.getByTestId('login-password'), 'not-the-password');
    for (let attempt = 1; attempt <= 5; attempt++) {
      await tap(page, page.getByTestId('login-submit'));
      await page.getByText('Réponse', { exact: true }).waitFor();
      await tap(page, page.getByText('OK', { exact: true }));
      await page.getByText('Réponse', { exact: true }).waitFor({ state: 'hidden' });
    }
    await tap(page, page.getByTestId('login-submit'));
    await page.getByText('❌ Trop de tentatives. Réessayez dans 15 min.', { exact: false }).waitFor();
    expect(await page.getByText(GENERAL_FR).count()).toBe(0);
    await checkA11y(page, 'tabs/login/locked');
    expect(await sandbox.requests('/api/authenticate/customer/login')).toHaveLength(6);
    await nothingStored(page);
  });

  test('a lock answered without the service words: the account is locked, try again in 15 minutes', async () => {
    const { page } = await flows.open({ viewport });
    await loginSlot(page);
    await page.route('**/api/authenticate/customer/login', (route) =>
      route.fulfill({ status: 429, headers: { 'Retry-After': '900' }, body: '' }),
    );
    await typeInto(page, page.getByTestId('login-identifier'), AWA.email);
    await typeInto(page, page.getByTestId('login-password'), 'not-the-password');
    await tap(page, page.getByTestId('login-submit'));
    await page
      .getByText('❌ Ce compte est bloqué pour un moment : trop de mots de passe erronés. Réessayez dans 15 minutes.', {
        exact: false,
      })
      .waitFor();
    expect(await page.getByText(GENERAL_FR).count()).toBe(0);
    await checkA11y(page, 'tabs/login/locked-own-text');
    await fieldsKept(page, AWA.email, 'not-the-password');
  });

  test.each<[string, object, string]>([
    ['a status 500 with an HTML page', { status: 500, content_type: 'text/html', body: '<h1>Oops</h1>' }, SERVER_ERROR],
    [
      'an HTML page with status 200',
      { status: 200, content_type: 'text/html', body: '<p>Maintenance</p>' },
      GENERAL_FR,
    ],
    [
      'a success without its token',
      { status: 200, body: '{"success":{"token_type":"Bearer","expires_at":"2027-01-01"}}' },
      GENERAL_FR,
    ],
    // The browser itself sends a request again when its connection closes before any answer.
    ['a dropped connection', { drop: true, times: 50 }, GENERAL_FR],
    ['no answer within the time limit', { hang: true }, GENERAL_FR],
  ])('%s: the dialog, the fields as typed, nothing stored', async (_name, fault, message) => {
    const { page } = await flows.open({ viewport });
    await loginSlot(page);
    await sandbox.fault({ path: '/api/authenticate/customer/login', ...fault });
    await typeInto(page, page.getByTestId('login-identifier'), AWA.email);
    await typeInto(page, page.getByTestId('login-password'), AWA.password);
    await tap(page, page.getByTestId('login-submit'));
    if ('hang' in fault) {
      await page.getByTestId('login-submit-busy').waitFor();
      // the busy indicator on the dark-brown button is drawn in the yellow, not the accent brown
      expect(
        await page
          .getByTestId('login-submit-busy')
          .locator('circle')
          .last()
          .evaluate((circle) => getComputedStyle(circle).stroke),
      ).toBe('rgb(252, 216, 96)');
      await page.clock.runFor(31_000);
    }
    expect(await dialogText(page)).toContain(message);
    await fieldsKept(page, AWA.email, AWA.password);
    await nothingStored(page);
  });

  test('an e-mail log-in from the last slot, in the language chosen there: the shell opens afresh with the profile in that slot', async () => {
    const { page } = await flows.open({ viewport });
    await loginSlot(page);
    await chooseLanguage(page, 'English');
    await page.getByText('LOG IN TO YOUR ACCOUNT').waitFor();
    expect(await stored(page, 'lang')).toBe('English');
    await logIn(page, AWA.email, AWA.password);
    const { success } = await sandbox.lastAnswer<{ success: { message: string; expires_at: string } }>(
      '/api/authenticate/customer/login',
    );
    const [sent] = await sandbox.requests('/api/authenticate/customer/login');
    expect(sent.body).toBe(JSON.stringify({ email: AWA.email, phone: '', password: AWA.password, lang: 'English' }));

    await page.getByTestId('tab-page-0').waitFor();
    await page.getByText(success.message).waitFor();
    expect(await stored(page, 'expires_at')).toBe(success.expires_at);
    await tap(page, page.getByTestId('tab-slot-4'));
    await page.getByTestId('profil-name').waitFor();
    expect(await page.getByTestId('login').count()).toBe(0);
  });

  test('a focused field shows its label in dark grey, and the cursor', async () => {
    const { page } = await flows.open({ viewport });
    await loginSlot(page);
    await typeInto(page, page.getByTestId('login-identifier'), 'awa');
    const label = page.getByTestId('login').getByText('Email', { exact: true }).first();
    expect(await label.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(82, 82, 82)');
    const caret = await page
      .getByTestId('login-identifier')
      .evaluate((element) => getComputedStyle(element).caretColor);
    expect(caret).not.toMatch(/rgba\(.*, 0(\.\d+)?\)$/);
  });

  test('in the tab shell the log-in form scrolls clear of the bar and its scan button', async () => {
    const scrolls = SCROLLS[name];
    const { page } = await flows.open({ viewport });
    await loginSlot(page);
    // on the small screen the form is longer than the room above the bar: it scrolls, to its end
    const scrollable = await page
      .getByTestId('login-scroll')
      .evaluate((element) => element.scrollHeight > element.clientHeight);
    expect(scrollable).toBe(scrolls);
    if (scrolls) {
      // a finger drags the form up until its end shows
      const atEnd = () =>
        page
          .getByTestId('login-scroll')
          .evaluate((scroll) => Math.abs(scroll.scrollTop + scroll.clientHeight - scroll.scrollHeight) < 2);
      for (let drag = 0; drag < 8 && !(await atEnd()); drag += 1) {
        await swipe(page, { x: viewport.width / 2, y: viewport.height * 0.6 }, viewport.height * 0.4);
      }
      expect(await atEnd()).toBe(true);
    }
    const link = await boxOf(page, 'login-create-account');
    for (const cover of ['bottom-bar', 'scan-button']) {
      expect([cover, overlaps(link, await boxOf(page, cover))]).toEqual([cover, false]);
    }
    expect(link.y + link.height).toBeLessThanOrEqual(viewport.height);
    await tap(page, page.getByTestId('login-create-account'));
    await page.getByTestId('sign-in').waitFor();
  });
});
