import type { Page } from 'playwright-core';

import { openEditor, toLoginSlot, toProfil } from './support/accountFlows';
import { type Phone, PORTRAIT_SCREENS, ALL_SCREENS } from './support/browser';
import { browserFlows } from './support/lifecycle';
import { AWA } from './support/account';
import { stored } from './support/pageState';
import { tap, typeInto } from './support/person';
import { sandbox } from './support/sandbox';

const flows = browserFlows();

const GENERAL_FR = "Une erreur s'est produite, veuillez vérifier votre connexion internet";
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
  await tap(page, page.getByText('OK', { exact: true }));
  await title.waitFor({ state: 'hidden' });
  return text;
}

const value = (page: Page, testID: string) => page.getByTestId(testID).inputValue();

describe.each(FAULTS)('$name', ({ fault, dialog, send, reset }) => {
  test.each(ALL_SCREENS)(
    '$name: registration: the dialog, everything typed kept, the button back, nothing stored',
    async ({ viewport }: Phone) => {
      const { page } = await flows.open({ viewport });
      await toLoginSlot(page);
      await tap(page, page.getByTestId('login-create-account'));
      await typeInto(page, page.getByTestId('sign-in-first-name'), 'Kouassi');
      await typeInto(page, page.getByTestId('sign-in-last-name'), 'Yao');
      await typeInto(page, page.getByTestId('sign-in-email'), 'yao@example.ci');
      await typeInto(page, page.getByTestId('sign-in-password'), 'secret1');
      await typeInto(page, page.getByTestId('sign-in-confirmation'), 'secret1');
      await sandbox.fault({ path: '/api/authenticate/customer/sign-in', ...fault });
      await tap(page, page.getByTestId('sign-in-submit'));
      await outwait(page, fault, 'sign-in-submit-busy');
      expect(await dialogText(page)).toContain(dialog);
      expect(await value(page, 'sign-in-first-name')).toBe('Kouassi');
      expect(await value(page, 'sign-in-password')).toBe('secret1');
      expect(await page.getByTestId('sign-in-submit').innerText()).toBe("S'INSCRIRE");
      expect(await stored(page, 'token')).toBeNull();
    },
  );

  test.each(PORTRAIT_SCREENS)(
    '$name: password reset: a red bar at each stage, the stage and its fields kept',
    async ({ viewport }: Phone) => {
      const { page } = await flows.open({ viewport });
      await toLoginSlot(page);
      await tap(page, page.getByTestId('login-forget'));
      await typeInto(page, page.getByTestId('forget-email'), AWA.email);
      await sandbox.fault({ path: '/api/customer/forgot-password', ...fault });
      await tap(page, page.getByTestId('forget-submit'));
      await outwait(page, fault, 'forget-submit-busy');
      await resetFailure(page, send);
      expect(await page.getByTestId('forget-code').count()).toBe(0);
      expect(await value(page, 'forget-email')).toBe(AWA.email);

      await sandbox.clearFaults();
      await tap(page, page.getByTestId('forget-submit'));
      await page.getByTestId('forget-code').waitFor();
      const [mail] = await sandbox.outbox();
      await typeInto(page, page.getByTestId('forget-code'), mail.code);
      await typeInto(page, page.getByTestId('forget-password'), 'Nouveau26');
      await typeInto(page, page.getByTestId('forget-confirmation'), 'Nouveau26');
      await sandbox.fault({ path: '/api/customer/verify-otp-reset-password', ...fault });
      await tap(page, page.getByTestId('forget-submit'));
      await outwait(page, fault, 'forget-submit-busy');
      await resetFailure(page, reset);
      expect(await value(page, 'forget-code')).toBe(mail.code);
      expect(await value(page, 'forget-password')).toBe('Nouveau26');
      expect(await page.getByTestId('forget-submit').innerText()).toBe('RÉINITIALISER MOT DE PASSE');
    },
  );

  test.each(PORTRAIT_SCREENS)(
    '$name: profile save: the dialog, everything typed kept, the button back',
    async ({ viewport }: Phone) => {
      const { page } = await flows.open({ viewport });
      await toProfil(page);
      await openEditor(page);
      await typeInto(page, page.getByTestId('customer-location'), 'Bouaké', { replace: true });
      await typeInto(page, page.getByTestId('customer-password'), 'n0uveau!', { replace: true });
      await sandbox.fault({ path: '/api/customer/update', ...fault });
      await tap(page, page.getByTestId('customer-save'));
      await outwait(page, fault, 'customer-spinner');
      expect(await dialogText(page)).toContain(dialog);
      expect(await value(page, 'customer-location')).toBe('Bouaké');
      expect(await value(page, 'customer-password')).toBe('n0uveau!');
      expect(await page.getByTestId('customer-save').innerText()).toBe('Enregistrer');
    },
  );
});
