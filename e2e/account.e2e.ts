import type { Page } from 'playwright-core';

import { openEditor, photoJpeg, pictureAddress, toLoginSlot, toProfil, watchEncodes } from './support/accountFlows';
import { passSplash, type Phone, PORTRAIT_SCREENS, ALL_SCREENS } from './support/browser';
import { checkA11y } from './support/a11y';
import { browserFlows } from './support/lifecycle';
import { E2E_ORIGIN } from './support/config';
import { AWA, logIn } from './support/account';
import { boxOf, drawnBox, overlaps, stored } from './support/pageState';
import { look, tap, typeInto } from './support/person';
import { contourGaps, type Rgb, screenPixels } from './support/pixels';
import { sandbox } from './support/sandbox';

const flows = browserFlows();
const YELLOW: Rgb = [252, 216, 96];
const WHITE: Rgb = [255, 255, 255];
let photo: Buffer;
beforeAll(async () => {
  photo = await photoJpeg(flows.browser, 4000, 3000);
});

/** Every line the page wrote to its console. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The next request the sandbox records on that path, after the `seen` ones already there. */
async function recorded(path: string, seen = 0) {
  for (let waited = 0; waited < 10_000; waited += 100) {
    const requests = await sandbox.requests(path);
    if (requests.length > seen) return requests[seen];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no request to ${path}`);
}

describe.each(ALL_SCREENS)('on a $name screen', ({ name, viewport }: Phone) => {
  test('registration with a country chosen from the searched list: the tab shell, the welcome, the new customer in the last slot', async () => {
    const { page } = await flows.open({ viewport });
    await toLoginSlot(page);
    await tap(page, page.getByTestId('login-create-account'));
    await page.getByTestId('sign-in').waitFor();
    await page.getByText('CRÉEZ VOTRE COMPTE').waitFor();
    await checkA11y(page, 'sign-in');
    // The yellow back arrow is parted from the white by an unbroken contour of 3:1 or more.
    const arrow = contourGaps(await screenPixels(page, await boxOf(page, 'back')), YELLOW, WHITE, 3);
    expect(arrow.fill).toBeGreaterThan(20);
    expect(arrow.reached).toBe(0);

    await typeInto(page, page.getByTestId('sign-in-first-name'), 'Kouassi');
    await typeInto(page, page.getByTestId('sign-in-last-name'), 'Yao');
    await typeInto(page, page.getByTestId('sign-in-phone-number'), '0708091011');
    // Another country changes the dial code of the digits already typed; back to Côte d'Ivoire.
    await tap(page, page.getByTestId('sign-in-phone-country'));
    await page.getByTestId('phone-country-search').waitFor();
    await checkA11y(page, 'sign-in/country-list');
    await typeInto(page, page.getByTestId('phone-country-search'), 'sénég');
    await tap(page, page.getByTestId('phone-country-SN'));
    await page.getByTestId('phone-country-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('sign-in-phone-country').getByText('+221').waitFor();
    await tap(page, page.getByTestId('sign-in-phone-country'));
    await typeInto(page, page.getByTestId('phone-country-search'), 'cote d', { replace: true });
    await tap(page, page.getByTestId('phone-country-CI'));
    await page.getByTestId('sign-in-phone-country').getByText('+225').waitFor();

    await typeInto(page, page.getByTestId('sign-in-email'), 'yao.kouassi@example.ci');
    await typeInto(page, page.getByTestId('sign-in-password'), 'Karite#2026');
    await typeInto(page, page.getByTestId('sign-in-confirmation'), 'karite#2026');
    await tap(page, page.getByTestId('sign-in-submit'));
    await page.getByText('Les mots de passe ne correspondent pas').waitFor();
    expect(await sandbox.requests('/api/authenticate/customer/sign-in')).toEqual([]);

    await typeInto(page, page.getByTestId('sign-in-confirmation'), 'Karite#2026', { replace: true });
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/authenticate/customer/sign-in'));
    await tap(page, page.getByTestId('sign-in-submit'));
    await answer;
    const { success } = await sandbox.lastAnswer<{ success: { message: string; access_token: string } }>(
      '/api/authenticate/customer/sign-in',
    );
    const [sent] = await sandbox.requests('/api/authenticate/customer/sign-in');
    expect(sent.body).toBe(
      JSON.stringify({
        first_name: 'Kouassi',
        last_name: 'Yao',
        phone: '+2250708091011',
        email: 'yao.kouassi@example.ci',
        password: 'Karite#2026',
        lang: 'Français',
      }),
    );

    await page.getByTestId('tab-page-0').waitFor();
    await page.getByText(success.message).waitFor();
    expect(await stored(page, 'token')).toBe(success.access_token);
    expect(await page.getByTestId('sign-in').count()).toBe(0);
    await tap(page, page.getByTestId('tab-slot-4'));
    expect(await page.getByTestId('profil-name').innerText()).toBe('Kouassi Yao');
    expect(await page.getByTestId('profil-email').innerText()).toBe('yao.kouassi@example.ci');
    expect(await pictureAddress(page, 'profil-avatar-picture')).toContain('avatar');
  });
});

describe.each(PORTRAIT_SCREENS)('on a $name screen', ({ viewport }: Phone) => {
  test('forgotten password: the code from the mail, a new password, the log-in screen, and a log-in with it; nothing in the console', async () => {
    const { page } = await flows.open({ viewport });
    const lines = consoleLines(page);
    await toLoginSlot(page);
    await tap(page, page.getByTestId('login-forget'));
    await page.getByTestId('forget').waitFor();
    await page.getByText('ENVOYER CODE OTP').waitFor();
    // The instruction names the field there is: the e-mail address.
    expect(await page.getByTestId('forget-intro').innerText()).toBe(
      'Vous avez oublié votre mot de passe\u00a0?\nEntrez votre adresse email pour réinitialiser votre mot de passe',
    );
    await checkA11y(page, 'forget/e-mail');

    await typeInto(page, page.getByTestId('forget-email'), 'awa.kone@example');
    await tap(page, page.getByTestId('forget-submit'));
    await page.getByText('Entrez votre adresse email', { exact: true }).waitFor();
    await typeInto(page, page.getByTestId('forget-email'), AWA.email, { replace: true });
    await tap(page, page.getByTestId('forget-submit'));
    await page.getByText(`Code OTP envoyé avec succès à ${AWA.email}`).waitFor();
    expect(await page.getByTestId('forget-sent-to').innerText()).toBe(`Code OTP envoyé à ${AWA.email}`);
    // The message covers neither the back arrow, the code field nor the button, as drawn and once
    // the button is scrolled to; the button answers a tap while it shows (the empty form is refused).
    const message = page.getByTestId('toast');
    for (const testID of ['back', 'forget-code', 'forget-submit'])
      expect(overlaps(await drawnBox(message), await boxOf(page, testID))).toBe(false);
    await look(page, page.getByTestId('forget-submit'));
    expect(overlaps(await drawnBox(message), await boxOf(page, 'forget-submit'))).toBe(false);
    await tap(page, page.getByTestId('forget-submit'));
    await page.getByText('Veuillez entrer le code reçu par email', { exact: true }).waitFor();
    expect(await message.isVisible()).toBe(true);
    await checkA11y(page, 'forget/code');
    expect(await sandbox.requests('/api/customer/verify-otp-reset-password')).toEqual([]);
    const [mail] = await sandbox.outbox();
    expect(mail.to).toBe(AWA.email);

    await typeInto(page, page.getByTestId('forget-code'), mail.code);
    await typeInto(page, page.getByTestId('forget-password'), 'Nouveau26');
    await typeInto(page, page.getByTestId('forget-confirmation'), 'Nouveau2');
    await tap(page, page.getByText('RÉINITIALISER MOT DE PASSE'));
    await page.getByText('Les mots de passe ne correspondent pas').waitFor();
    expect(await sandbox.requests('/api/customer/verify-otp-reset-password')).toEqual([]);

    await typeInto(page, page.getByTestId('forget-confirmation'), 'Nouveau26', { replace: true });
    await tap(page, page.getByTestId('forget-submit'));
    await page.getByText('Mot de passe réinitialisé avec succès !').waitFor();
    await page.getByTestId('login').waitFor();
    expect(await page.getByTestId('forget').count()).toBe(0);
    const [reset] = await sandbox.requests('/api/customer/verify-otp-reset-password');
    expect(reset.body).toBe(
      JSON.stringify({ email: AWA.email, otp: mail.code, password: 'Nouveau26', password_confirmation: 'Nouveau26' }),
    );

    const answer = await logIn(page, AWA.email, 'Nouveau26');
    expect(answer.status()).toBe(200);
    await page.getByTestId('tabs').waitFor();
    // A production build writes no diagnostic line, and never the code or a password.
    expect(lines.filter((line) => /OTP|Réinitialisation|Réponse|Navigation/.test(line))).toEqual([]);
    for (const secret of [mail.code, 'Nouveau26']) expect(lines.join('\n')).not.toContain(secret);
  });

  test('log-out: the confirmation, the log-in screen, the service told; the next start shows the onboarding', async () => {
    const { page } = await flows.open({ viewport });
    await toProfil(page);
    await checkA11y(page, 'tabs/profil');
    const token = await stored(page, 'token');
    await tap(page, page.getByTestId('profil-logout'));
    await page.getByText('Voulez-vous vraiment vous déconnecter ?').waitFor();
    await checkA11y(page, 'tabs/profil/log-out-dialog');
    await tap(page, page.getByTestId('logout-no'));
    await page.getByText('Voulez-vous vraiment vous déconnecter ?').waitFor({ state: 'hidden' });
    expect(await stored(page, 'token')).toBe(token);

    await tap(page, page.getByTestId('profil-logout'));
    await tap(page, page.getByTestId('logout-yes'));
    await page.getByTestId('login').waitFor();
    expect(await page.getByTestId('tabs').count()).toBe(0);
    for (const key of ['token', 'token_type', 'expires_at', 'customer']) expect(await stored(page, key)).toBeNull();
    expect(await stored(page, 'packages')).not.toBeNull();
    const logout = await recorded('/api/authenticate/customer/logout');
    expect(logout.headers.authorization).toBe(`Bearer ${token}`);

    await page.goto(E2E_ORIGIN);
    await passSplash(page);
    await page.getByTestId('landing').waitFor();
  });

  test('profile edit with a 4000×3000 photo through the file chooser: shown at once, sent as the avatar part, shown from the service after the home refresh', async () => {
    const { page } = await flows.open({ viewport, beforeLoad: watchEncodes });
    await toProfil(page);
    await openEditor(page);
    const storedAvatar = await pictureAddress(page, 'avatar-picture');
    await checkA11y(page, 'customer');

    // The camera tile opens the chooser asking for a capture; a cancelled pick changes nothing.
    await tap(page, page.getByTestId('avatar-block'));
    let chooser = page.waitForEvent('filechooser');
    await tap(page, page.getByTestId('avatar-source-camera'));
    const camera = await chooser;
    expect(await camera.element().getAttribute('capture')).toBe('camera');
    await camera.setFiles([]);
    await page.getByTestId('avatar-source-sheet').waitFor({ state: 'detached' });
    expect(await pictureAddress(page, 'avatar-picture')).toBe(storedAvatar);

    await tap(page, page.getByTestId('avatar-block'));
    await page.getByTestId('avatar-source-sheet').waitFor();
    await checkA11y(page, 'customer/avatar-source');
    chooser = page.waitForEvent('filechooser');
    await tap(page, page.getByTestId('avatar-source-library'));
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    const shownAt = await page.waitForFunction(
      () => {
        const image = document.querySelector('[data-testid="avatar-picture"] img, img[data-testid="avatar-picture"]');
        return image?.getAttribute('src')?.startsWith('blob:') && (image as HTMLImageElement).complete
          ? performance.now()
          : false;
      },
      undefined,
      { timeout: 60_000 },
    );
    const figures = await page.evaluate(
      (shown) => {
        const state = (window as unknown as { __avatar: { jpegEncodes: number; chosenAt: number } }).__avatar;
        return { encodes: state.jpegEncodes, ms: Math.round(shown - state.chosenAt) };
      },
      (await shownAt.jsonValue()) as number,
    );
    console.log(
      `Avatar from the file chooser to the picture shown, 4000×3000 photo of ${photo.length} bytes: ${figures.encodes} JPEG encodes, ${figures.ms} ms`,
    );
    expect(figures.encodes).toBeGreaterThan(0);
    expect(await sandbox.requests('/api/customer/update')).toEqual([]);

    await typeInto(page, page.getByTestId('customer-location'), 'Cocody Angré, Abidjan', { replace: true });
    const refreshes = (await sandbox.requests('/api/customer/data')).length;
    await tap(page, page.getByTestId('customer-save'));
    await page.getByText('Profil mis à jour avec succès.').waitFor();
    await page.getByTestId('tab-page-0').waitFor();
    const [update] = await sandbox.requests('/api/customer/update');
    const body = Buffer.from(update.body_base64, 'base64');
    expect(update.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const names = [
      ...body.toString('latin1').matchAll(/Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?/g),
    ].map((m) => m[2] ?? m[1]);
    expect(names.slice(0, 8)).toEqual([
      'email',
      'first_name',
      'last_name',
      'location',
      'civility',
      'birthday',
      'password',
      'lang',
    ]);
    expect(names).toHaveLength(9);
    expect(names[8]).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    const jpegStart = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
    expect(jpegStart).toBeGreaterThan(0);
    expect(body.length - jpegStart).toBeLessThan(256_000 + 200);

    // The home page's refresh brought the new record: the menu shows the new picture from the service.
    await recorded('/api/customer/data', refreshes);
    await tap(page, page.getByTestId('tab-slot-4'));
    await page.getByTestId('profil-email').filter({ hasText: AWA.email }).waitFor();
    const address = await pictureAddress(page, 'profil-avatar-picture');
    expect(address).toContain(`${E2E_ORIGIN}storage/avatars/`);
    expect(address).not.toBe(storedAvatar);
  });
});
