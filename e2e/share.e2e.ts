import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { type AppOptions, passSplash, type Phone, PHONES, PORTRAIT_SCREENS } from './support/browser';
import { E2E_ORIGIN } from './support/config';
import { browserFlows } from './support/lifecycle';
import { tap } from './support/person';
import { serveTiles } from './support/scanner';

jest.setTimeout(240_000);

const ABIDJAN = { latitude: 5.3599517, longitude: -4.0082563 };
const COMPLETE = 'SRV-KOR-0001';
/**
 * Both the address opened and the one expected in the share. The path is appended directly, so the
 * origin must end with a slash.
 */
const LINK = `${E2E_ORIGIN}v/${COMPLETE}`;
const TEXTS = {
  Français: {
    button: 'Partager',
    text: 'Beurre de karité vérifié avec Sorvel 2.0\u00a0: coopérative «\u00a0Coopérative des Femmes Productrices de Karité de Korhogo\u00a0», certification «\u00a0Agriculture biologique\u00a0», région «\u00a0Poro\u00a0». Vérifiez-le vous-même\u00a0:',
    copied: 'Lien de vérification copié dans le presse-papiers',
  },
  English: {
    button: 'Share',
    text: 'Shea butter verified with Sorvel 2.0: cooperative “Coopérative des Femmes Productrices de Karité de Korhogo”, certification “Agriculture biologique”, region “Poro”. Check it yourself:',
    copied: 'Verification link copied to the clipboard',
  },
} as const;
type Lang = keyof typeof TEXTS;

const flows = browserFlows();

/**
 * Scripts the page gets before the app: the interface language, and a share sheet of the browser
 * that keeps what it is handed and then resolves (or rejects with that error name), or none at all.
 */
async function preparePage(page: Page, lang: Lang, sheet: 'resolves' | 'AbortError' | 'none'): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so language and mode
  // travel as its argument.
  await page.addInitScript(
    ({ language, mode }) => {
      window.localStorage.setItem('lang', language);
      const shared: unknown[] = [];
      Object.defineProperty(window, '__shared', { value: shared });
      if (mode === 'none') {
        // Deleted rather than set to undefined: "'share' in navigator" would still be true for a
        // property holding undefined.
        delete (Navigator.prototype as { share?: unknown }).share;
        return;
      }
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // (no async function here: the test's compiler would turn it into a helper the page lacks)
        value: (data: unknown) => {
          // Noted before the promise settles, so a cancelled share is recorded too and can be
          // waited for.
          shared.push(data);
          return mode === 'resolves' ? Promise.resolve() : Promise.reject(new DOMException('Share canceled', mode));
        },
      });
    },
    { language: lang, mode: sheet },
  );
}

/** The result page of the complete code, reached through its verification link. */
async function openResult(phone: Phone, lang: Lang, sheet: 'resolves' | 'AbortError' | 'none', extra: string[] = []) {
  const options: AppOptions = {
    viewport: phone.viewport,
    permissions: ['geolocation', ...extra],
    geolocation: ABIDJAN,
    beforeLoad: (page) => preparePage(page, lang, sheet),
  };
  const app = await flows.open(options);
  await serveTiles(app.context);
  await app.page.goto(LINK);
  await passSplash(app.page);
  await app.page.getByTestId('qr-data').waitFor();
  // The certification is part of the shared text, so the tests wait until it is drawn before
  // tapping.
  await app.page.getByText('AGRICULTURE BIOLOGIQUE', { exact: true }).waitFor();
  return app;
}

const sharedData = (page: Page) => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);

// One language per screen, not every combination: the first screen runs in French, any other in
// English.
describe.each(
  PORTRAIT_SCREENS.map((phone, index) => ({ ...phone, lang: (index === 0 ? 'Français' : 'English') as Lang })),
)('on a $name screen in $lang', ({ lang, ...phone }) => {
  test('the share button hands the text and the verification link to the browser’s share sheet', async () => {
    const { page } = await openResult(phone, lang, 'resolves');
    const button = page.getByRole('button', { name: TEXTS[lang].button, exact: true });
    await checkA11y(page, `share/result-${lang}`);
    await tap(page, button);
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
    // Compares the whole array, so a second call or an extra field such as a title fails as well.
    expect(await sharedData(page)).toEqual([{ text: TEXTS[lang].text, url: LINK }]);
    expect(await page.getByTestId('toast').count()).toBe(0);
  });

  test('without a share sheet the link goes to the clipboard, and a message says so', async () => {
    const { page } = await openResult(phone, lang, 'none', ['clipboard-read', 'clipboard-write']);
    // Proves the removal took effect; otherwise the clipboard check below would not be testing the
    // fallback.
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    await tap(page, page.getByRole('button', { name: TEXTS[lang].button, exact: true }));
    await page.getByTestId('toast').getByText(TEXTS[lang].copied).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);
    await checkA11y(page, `share/copied-${lang}`);
  });
});

test('a share the person cancels shows nothing and copies nothing', async () => {
  const { page } = await openResult({ name: 'small', viewport: PHONES.small }, 'Français', 'AbortError', [
    'clipboard-read',
    'clipboard-write',
  ]);
  // A known value put there first: finding it unchanged at the end shows that nothing was copied
  // over it.
  await page.evaluate(() => navigator.clipboard.writeText('avant'));
  await tap(page, page.getByRole('button', { name: 'Partager', exact: true }));
  await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
  // The button is back once the outcome is handled (a message would have been asked for by then);
  // two frames later it would be drawn.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="qr-data-share"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await page.getByTestId('toast').count()).toBe(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('avant');
});
