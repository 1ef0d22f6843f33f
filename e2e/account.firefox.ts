import path from 'node:path';

import { checkA11y } from './support/a11y';
import { AWA, logIn } from './support/account';
import { openEditor, pictureAddress, toLoginSlot, toProfil } from './support/accountFlows';
import { E2E_ORIGIN } from './support/config';
import { firefoxFlows } from './support/firefox';
import { stored } from './support/pageState';
import { tap, typeInto } from './support/person';
import { sandbox } from './support/sandbox';

// The customer's account in Firefox ESR: log-in, a profile saved with a new picture picked through
// the file chooser, log-out, and a forgotten password.

const flows = firefoxFlows();
/** The picture the customer picks: a photograph of 1280 × 720. */
const PHOTO = path.resolve(__dirname, '..', 'assets', 'images', 'image-1.jpg');

test('log-in, a profile saved with a picture from the file chooser, then log-out', async () => {
  const { tab, page } = await flows.open();
  await toProfil(page);
  await openEditor(page);
  const before = await pictureAddress(page, 'avatar-picture');

  await tap(page, page.getByTestId('avatar-block'));
  await page.getByTestId('avatar-source-sheet').waitFor();
  const [chooser] = await Promise.all([tab.waitForFileChooser(), tap(page, page.getByTestId('avatar-source-library'))]);
  await chooser.accept([PHOTO]);
  await page.waitForFunction(() => {
    const image = document.querySelector('[data-testid="avatar-picture"] img, img[data-testid="avatar-picture"]');
    return image?.getAttribute('src')?.startsWith('blob:') === true && (image as HTMLImageElement).complete;
  });
  await checkA11y(page, 'firefox/customer');
  await typeInto(page, page.getByTestId('customer-location'), 'Cocody Angré, Abidjan', { replace: true });
  await tap(page, page.getByTestId('customer-save'));
  await page.getByText('Profil mis à jour avec succès.').waitFor();
  await page.getByTestId('tab-page-0').waitFor();
  const [update] = await sandbox.requests('/api/customer/update');
  const body = Buffer.from(update.body_base64, 'base64').toString('utf8');
  expect(/name="location"\r\n\r\n([^\r]*)/.exec(body)?.[1]).toBe('Cocody Angré, Abidjan');
  expect(/name="avatar"; filename="([^"]+)"/.exec(body)?.[1]).toMatch(/^[0-9a-f-]{36}\.jpg$/);

  await tap(page, page.getByTestId('tab-slot-4'));
  await page.getByTestId('profil-email').filter({ hasText: AWA.email }).waitFor();
  await page.waitForFunction((previous: string) => {
    const image = document.querySelector('[data-testid="profil-avatar-picture"] img');
    const source = image?.getAttribute('src') ?? '';
    return source.includes('/storage/avatars/') && source !== previous;
  }, before);
  expect(await pictureAddress(page, 'profil-avatar-picture')).toContain(`${E2E_ORIGIN}storage/avatars/`);

  await tap(page, page.getByTestId('profil-logout'));
  await page.getByText('Voulez-vous vraiment vous déconnecter ?').waitFor();
  await tap(page, page.getByTestId('logout-yes'));
  await page.getByTestId('login').waitFor();
  expect(await stored(page, 'token')).toBeNull();
  expect(await sandbox.requests('/api/authenticate/customer/logout')).toHaveLength(1);
});

test('a forgotten password: the code from the mail, a new password, and a log-in with it', async () => {
  const { page } = await flows.open();
  await toLoginSlot(page);
  await tap(page, page.getByTestId('login-forget'));
  await page.getByTestId('forget').waitFor();
  await typeInto(page, page.getByTestId('forget-email'), AWA.email);
  await tap(page, page.getByTestId('forget-submit'));
  await page.getByText(`Code OTP envoyé avec succès à ${AWA.email}`).waitFor();
  const [mail] = await sandbox.outbox();

  await typeInto(page, page.getByTestId('forget-code'), mail.code);
  await typeInto(page, page.getByTestId('forget-password'), 'Nouveau26');
  await typeInto(page, page.getByTestId('forget-confirmation'), 'Nouveau26');
  await tap(page, page.getByTestId('forget-submit'));
  await page.getByText('Mot de passe réinitialisé avec succès !').waitFor();
  await page.getByTestId('login').waitFor();

  const answer = await logIn(page, AWA.email, 'Nouveau26');
  expect(answer.status()).toBe(200);
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('card-order').waitFor();
});
