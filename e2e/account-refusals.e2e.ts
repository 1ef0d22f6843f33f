import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { AWA } from './support/account';
import { openEditor, photoJpeg, pictureAddress, toLoginSlot, toProfil } from './support/accountFlows';
import { PHONES, PORTRAIT } from './support/browser';
import { browserFlows } from './support/lifecycle';
import { tap, typeInto } from './support/person';
import { sandbox } from './support/sandbox';

const flows = browserFlows();

/** The password-reset screen, reached by taps from the tab shell's log-in slot. */
async function resetScreen(): Promise<Page> {
  const { page } = await flows.open({ viewport: PHONES.small });
  await toLoginSlot(page);
  await tap(page, page.getByTestId('login-forget'));
  await page.getByTestId('forget-email').waitFor();
  return page;
}

test('a refusal in the usual shape shows its lines in the error dialog, and the first stage stays', async () => {
  const page = await resetScreen();
  await typeInto(page, page.getByTestId('forget-email'), AWA.email);
  await sandbox.fault({
    path: '/api/customer/forgot-password',
    status: 422,
    body: JSON.stringify({ error: { email: ['Aucun compte avec cette adresse.'] } }),
  });
  await tap(page, page.getByTestId('forget-submit'));
  await page.getByText('❌ Aucun compte avec cette adresse.', { exact: false }).waitFor();
  expect(await page.getByText('Problème de connexion. Vérifiez votre internet.').count()).toBe(0);
  await checkA11y(page, 'forget/refused');
  await tap(page, page.getByText('OK', { exact: true }));
  expect(await page.getByTestId('forget-code').count()).toBe(0);
});

test.each(PORTRAIT)(
  'a sending refused with the words of success beside its error ($width×$height) shows the error lines only',
  async (viewport) => {
    const { page } = await flows.open({ viewport });
    await toLoginSlot(page);
    await tap(page, page.getByTestId('login-forget'));
    await typeInto(page, page.getByTestId('forget-email'), AWA.email);
    await sandbox.fault({
      path: '/api/customer/forgot-password',
      status: 422,
      body: JSON.stringify({ error: { email: ['Adresse refusée par le service'] }, message: 'Code envoyé' }),
    });
    await tap(page, page.getByTestId('forget-submit'));
    await page.getByText('❌ Adresse refusée par le service', { exact: false }).waitFor();
    expect(await page.getByText('Code envoyé', { exact: true }).count()).toBe(0);
    await checkA11y(page, 'forget/refused-with-message');
    await tap(page, page.getByText('OK', { exact: true }));
    expect(await page.getByTestId('forget-code').count()).toBe(0);
  },
);

test('an answer with an "error" is a refusal whatever its message says: no success, no log-in screen', async () => {
  const page = await resetScreen();
  await typeInto(page, page.getByTestId('forget-email'), AWA.email);
  await tap(page, page.getByTestId('forget-submit'));
  await page.getByTestId('forget-code').waitFor();
  const [mail] = await sandbox.outbox();
  // The green bar goes after its three seconds, as a person waits for it to.
  await page.clock.runFor(3500);
  await page.getByText('Code OTP envoyé avec succès', { exact: false }).waitFor({ state: 'hidden' });
  await typeInto(page, page.getByTestId('forget-code'), mail.code);
  await typeInto(page, page.getByTestId('forget-password'), 'Nouveau26');
  await typeInto(page, page.getByTestId('forget-confirmation'), 'Nouveau26');
  await sandbox.fault({
    path: '/api/customer/verify-otp-reset-password',
    status: 200,
    body: JSON.stringify({ error: { otp: ['Code expiré'] }, message: 'Réinitialisation non réussie' }),
  });
  await tap(page, page.getByTestId('forget-submit'));
  // The error speaks for the refusal, not the message beside it.
  await page.getByText('❌ Code expiré', { exact: false }).waitFor();
  expect(await page.getByText('Réinitialisation non réussie').count()).toBe(0);
  expect(await page.getByText('Mot de passe réinitialisé avec succès !').count()).toBe(0);
  await page.clock.runFor(1000);
  await checkA11y(page, 'forget/refused-despite-words');
  // Still on the reset screen: a success would have cleared the history down to the log-in screen.
  expect(await page.getByTestId('forget').count()).toBe(1);
  expect(await page.getByTestId('forget-code').inputValue()).toBe(mail.code);
});

test("a refused save with a new avatar shows the service's lines, not the connection message, and keeps the picture", async () => {
  const { page } = await flows.open({ viewport: PHONES.tall });
  const photo = await photoJpeg(flows.browser, 800, 600);
  await toProfil(page);
  await openEditor(page);

  await tap(page, page.getByTestId('avatar-block'));
  const chooser = page.waitForEvent('filechooser');
  await tap(page, page.getByTestId('avatar-source-library'));
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByTestId('avatar-source-sheet').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="avatar-picture"] img, img[data-testid="avatar-picture"]')
        ?.getAttribute('src')
        ?.startsWith('blob:') === true,
    undefined,
    { timeout: 60_000 },
  );
  // Another customer's address: the service refuses the upload with its e-mail line.
  await typeInto(page, page.getByTestId('customer-email'), 'jean.dupont@example.com', { replace: true });
  await tap(page, page.getByTestId('customer-save'));
  const title = page.getByText('Réponse', { exact: true });
  await title.waitFor();
  const dialog = await title.locator('xpath=..').innerText();
  expect(dialog).toContain('déjà utilisée');
  expect(dialog).not.toContain("Une erreur s'est produite");
  await checkA11y(page, 'customer/upload-refused');
  const [upload] = await sandbox.requests('/api/customer/update');
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
  await tap(page, page.getByText('OK', { exact: true }));
  expect(await pictureAddress(page, 'avatar-picture')).toMatch(/^blob:/);
  expect(await page.getByTestId('customer-email').inputValue()).toBe('jean.dupont@example.com');
});
