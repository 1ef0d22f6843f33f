import type { Page } from 'playwright-core';

import { PHONES, toLoginSlot, toProfil } from './support/accountFlows';
import { browserFlows } from './support/lifecycle';
import { AWA } from './support/account';
import { stored } from './support/pageState';
import { sandbox } from './support/sandbox';

const flows = browserFlows();

const GENERAL_FR = "Un erreur c'est produite veuillez vérifier votre connexion internet";
const SERVER_ERROR = '❌ Erreur du serveur de paiement. Veuillez réessayer ou contacter le support.';

let deep = '{"status":"success"}';
for (let level = 0; level < 20_000; level++) deep = `{"a":${deep}}`;

/** What the sandbox can do to an answer, and what each screen then shows. */
const FAULTS = [
  {
    name: 'a status 500 with an HTML page',
    fault: { status: 500, content_type: 'text/html', body: '<h1>Oops</h1>' },
    dialog: SERVER_ERROR,
    // The client's fixed server-error object lists its message like any refusal: the error dialog.
    send: SERVER_ERROR,
    reset: SERVER_ERROR,
  },
  {
    name: 'an HTML page with status 200',
    fault: { status: 200, content_type: 'text/html', body: '<p>Maintenance</p>' },
    dialog: GENERAL_FR,
    send: 'Adresse email introuvable ou invalide',
    reset: 'Erreur lors de la réinitialisation',
  },
  {
    name: 'a malformed answer',
    fault: { status: 200, body: '{"success": {' },
    dialog: GENERAL_FR,
    send: 'Adresse email introuvable ou invalide',
    reset: 'Erreur lors de la réinitialisation',
  },
  {
    name: 'a deeply nested answer',
    fault: { status: 200, body: deep },
    dialog: GENERAL_FR,
    send: 'Adresse email introuvable ou invalide',
    reset: 'Erreur lors de la réinitialisation',
  },
  {
    name: 'the service down',
    fault: { drop: true, times: 50 },
    dialog: GENERAL_FR,
    send: 'Adresse email introuvable ou invalide',
    reset: 'Erreur lors de la réinitialisation',
  },
  {
    name: 'no answer within the time limit',
    fault: { hang: true },
    dialog: GENERAL_FR,
    send: 'Adresse email introuvable ou invalide',
    reset: 'Erreur lors de la réinitialisation',
  },
];

/** Lets the client's time limit pass when the request hangs. */
async function outwait(page: Page, fault: object, busyTestID: string) {
  if (!('hang' in fault)) return;
  await page.getByTestId(busyTestID).waitFor();
  await page.clock.runFor(31_000);
}

/** The reset screen's failure: a red bar with the text, or the error dialog for a listed refusal ("❌ …"). */
async function resetFailure(page: Page, text: string): Promise<void> {
  if (text.startsWith('❌')) expect(await dialogText(page)).toContain(text);
  else await page.getByText(text, { exact: true }).waitFor();
}

/** The text of the open response dialog, then closes it with its button. */
async function dialogText(page: Page): Promise<string> {
  const title = page.getByText('Réponse', { exact: true });
  await title.waitFor();
  const text = await title.locator('xpath=..').innerText();
  await page.getByText('OK', { exact: true }).click();
  await title.waitFor({ state: 'hidden' });
  return text;
}

const value = (page: Page, testID: string) => page.getByTestId(testID).inputValue();

describe.each(FAULTS)('$name', ({ fault, dialog, send, reset }) => {
  test('registration: the dialog, everything typed kept, the button back, nothing stored', async () => {
    const { page } = await flows.open({ viewport: PHONES[0].viewport });
    await toLoginSlot(page);
    await page.getByTestId('login-create-account').click();
    await page.getByTestId('sign-in-first-name').fill('Kouassi');
    await page.getByTestId('sign-in-last-name').fill('Yao');
    await page.getByTestId('sign-in-email').fill('yao@example.ci');
    await page.getByTestId('sign-in-password').fill('secret1');
    await page.getByTestId('sign-in-confirmation').fill('secret1');
    await sandbox.fault({ path: '/api/authenticate/customer/sign-in', ...fault });
    await page.getByTestId('sign-in-submit').click();
    await outwait(page, fault, 'sign-in-submit-busy');
    expect(await dialogText(page)).toContain(dialog);
    expect(await value(page, 'sign-in-first-name')).toBe('Kouassi');
    expect(await value(page, 'sign-in-password')).toBe('secret1');
    expect(await page.getByTestId('sign-in-submit').innerText()).toBe("S'INSCRIRE");
    expect(await stored(page, 'token')).toBeNull();
  });

  test('password reset: a red bar at each stage, the stage and its fields kept', async () => {
    const { page } = await flows.open({ viewport: PHONES[1].viewport });
    await toLoginSlot(page);
    await page.getByTestId('login-forget').click();
    await page.getByTestId('forget-email').fill(AWA.email);
    await sandbox.fault({ path: '/api/customer/forgot-password', ...fault });
    await page.getByTestId('forget-submit').click();
    await outwait(page, fault, 'forget-submit-busy');
    await resetFailure(page, send);
    expect(await page.getByTestId('forget-code').count()).toBe(0);
    expect(await value(page, 'forget-email')).toBe(AWA.email);

    await sandbox.clearFaults();
    await page.getByTestId('forget-submit').click();
    await page.getByTestId('forget-code').waitFor();
    const [mail] = await sandbox.outbox();
    await page.getByTestId('forget-code').fill(mail.code);
    await page.getByTestId('forget-password').fill('Nouveau26');
    await page.getByTestId('forget-confirmation').fill('Nouveau26');
    await sandbox.fault({ path: '/api/customer/verify-otp-reset-password', ...fault });
    await page.getByTestId('forget-submit').click();
    await outwait(page, fault, 'forget-submit-busy');
    await resetFailure(page, reset);
    expect(await value(page, 'forget-code')).toBe(mail.code);
    expect(await value(page, 'forget-password')).toBe('Nouveau26');
    expect(await page.getByTestId('forget-submit').innerText()).toBe('RÉINITIALISER MOT DE PASSE');
  });

  test('profile save: the dialog, everything typed kept, the button back', async () => {
    const { page } = await flows.open({ viewport: PHONES[1].viewport });
    await toProfil(page);
    await page.getByTestId('profil-update').click();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="customer-first-name"]') as HTMLInputElement | null)?.value === 'Awa',
    );
    await page.getByTestId('customer-location').fill('Bouaké');
    await page.getByTestId('customer-password').fill('n0uveau!');
    await sandbox.fault({ path: '/api/customer/update', ...fault });
    await page.getByTestId('customer-save').click();
    await outwait(page, fault, 'customer-spinner');
    expect(await dialogText(page)).toContain(dialog);
    expect(await value(page, 'customer-location')).toBe('Bouaké');
    expect(await value(page, 'customer-password')).toBe('n0uveau!');
    expect(await page.getByTestId('customer-save').innerText()).toBe('Enregister');
  });
});
