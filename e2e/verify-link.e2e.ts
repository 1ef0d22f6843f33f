import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { type AppOptions, passSplash, PHONES, PORTRAIT } from './support/browser';
import { E2E_ANDROID_APP, E2E_ORIGIN } from './support/config';
import { FakeCamera } from './support/fakeCamera';
import { browserFlows } from './support/lifecycle';
import { tap } from './support/person';
import { sandbox } from './support/sandbox';
import { expectScanSent, serveTiles } from './support/scanner';

const ABIDJAN = { latitude: 5.3599517, longitude: -4.0082563 };
const COMPLETE = 'SRV-KOR-0001';
const UNKNOWN = 'SRV-INCONNU-9999';
const GENERAL_MESSAGE = "Une erreur s'est produite, veuillez vérifier votre connexion internet";
const NOT_PRODUCT_LINK =
  "❌ Ce lien n'est pas un lien de produit valide. Pour vérifier un produit, scannez son code QR avec l'application.";
const located: AppOptions = { permissions: ['geolocation'], geolocation: ABIDJAN, viewport: PHONES.small };

const camera = new FakeCamera(null);
const flows = browserFlows({ browserArgs: () => camera.browserArgs });
afterAll(() => camera.remove());

/** The app opened at an address of the site (a verification link), past its splash. */
async function openAt(path: string, options: AppOptions = located) {
  const app = await flows.open(options);
  await serveTiles(app.context);
  await app.page.goto(`${E2E_ORIGIN}${path}`);
  await passSplash(app.page);
  return app;
}

// The screens' chunk: every screen after the onboarding, with the navigator.
// The tab shell's chunk and the later screens' chunk.
const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/(lazyScreenTable|laterScreens)-[0-9a-f]+\.js$/;

type ScriptCoverage = {
  source?: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
};

/**
 * Whether the screens' module holding `marker` (a test id only that module names, in one of the
 * chunks) was run: its outermost function around the text (the module itself, inside the chunk's
 * script) was called.
 */
function moduleRan(chunks: ScriptCoverage[], marker: string): boolean {
  const holding = chunks.filter((chunk) => (chunk.source ?? '').includes(`"${marker}"`));
  const chunk = holding[0];
  const source = chunk?.source ?? '';
  const at = source.indexOf(`"${marker}"`);
  if (holding.length !== 1 || source.indexOf(`"${marker}"`, at + 1) >= 0)
    throw new Error(`"${marker}" is not in one place of the chunks`);
  const around = chunk.functions
    .map((fn) => fn.ranges[0])
    .filter(
      (range) => range.startOffset <= at && at < range.endOffset && range.endOffset - range.startOffset < source.length,
    );
  const outermost = around.reduce((wide, range) =>
    range.endOffset - range.startOffset > wide.endOffset - wide.startOffset ? range : wide,
  );
  return outermost.count > 0;
}

async function scanBodies(): Promise<unknown[]> {
  return (await sandbox.requests('/api/customer/scan')).map((request) => JSON.parse(request.body));
}

async function expectTabShell(page: Page): Promise<void> {
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('card-order').waitFor();
  expect(await page.getByTestId('landing').count()).toBe(0);
}

test('a link tapped on the codes page shows the splash, then the check and the result page; back leads to the tab shell', async () => {
  const { page } = await flows.open(located);
  await serveTiles(page.context());
  await page.goto(`${E2E_ORIGIN}__sandbox/codes`);
  // (the sandbox's own page, not the app's: its content policy keeps the checker's script out)
  await page.screenshot({ path: 'e2e/output/screens/sandbox-codes-360x640.png', fullPage: true });
  // the answer takes its time, so the busy dialog can be seen
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/customer/scan', async (route) => {
    await answered;
    await route.continue();
  });
  await tap(page, page.getByRole('link', { name: `${E2E_ORIGIN}v/${COMPLETE}` }));
  await page.waitForURL(`${E2E_ORIGIN}**`);
  await passSplash(page);

  await page.getByTestId('scan-busy').waitFor();
  await page.getByText('Patientez SVP, nous recherchons les informations sur le produit').waitFor();
  expect(await page.getByTestId('landing').count()).toBe(0);
  await checkA11y(page, 'link/busy');
  answer();

  await page.getByTestId('qr-data').waitFor();
  await page.getByText('COOPÉRATIVE DES FEMMES PRODUCTRICES DE KARITÉ DE KORHOGO').waitFor();
  await page.getByText('AGRICULTURE BIOLOGIQUE', { exact: true }).waitFor();
  expect(await page.getByTestId('scan-busy').count()).toBe(0);
  await expectScanSent(COMPLETE);
  // the code stays out of the address bar and the history
  expect(page.url()).not.toContain(COMPLETE);
  await checkA11y(page, 'link/result');

  await tap(page, page.getByTestId('qr-data-back'));
  await expectTabShell(page);
  await checkA11y(page, 'link/tabs-after-result');

  // nothing was stored: the next plain start still shows the onboarding
  await page.goto(E2E_ORIGIN);
  await passSplash(page);
  await page.getByTestId('landing').waitFor();
});

test("a link's check and result page run the code of the pages they show, not the tab shell's, the log-in's, the order's or the scanner's", async () => {
  const { context, page } = await flows.open(located);
  await serveTiles(context);
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(`${E2E_ORIGIN}v/${COMPLETE}`);
  await passSplash(page);
  await page.getByTestId('gallery-picture-0').waitFor();
  const chunks = (await page.coverage.stopJSCoverage()).filter((script) => SCREENS_CHUNK.test(script.url));
  if (chunks.length !== 2) throw new Error('the screens were not loaded');
  const markers = {
    'result page': 'qr-data-back',
    gallery: 'gallery-counter',
    'home screen': 'card-order',
    'bottom bar': 'bottom-bar-notch',
    'log-in': 'login-submit',
    order: 'order-submit',
    scanner: 'scanner-close',
  };
  expect(
    Object.fromEntries(Object.entries(markers).map(([name, marker]) => [name, moduleRan(chunks, marker)])),
  ).toEqual({
    'result page': true,
    gallery: true,
    'home screen': false,
    'bottom bar': false,
    'log-in': false,
    order: false,
    scanner: false,
  });
  // the tab shell's code runs once it is shown
  await tap(page, page.getByTestId('qr-data-back'));
  await expectTabShell(page);
});

test('a refused code shows the failure dialog; "exit" leads to the tab shell', async () => {
  const { page } = await openAt(`v/${UNKNOWN}`);
  await page.getByText("Ce code n'est pas reconnu : ce produit n'est peut-être pas authentique.").waitFor();
  await page.getByTestId('scan-failure-picture').waitFor();
  await checkA11y(page, 'link/failure-dialog');
  expect(await scanBodies()).toEqual([
    { qr_code: UNKNOWN, lang: 'Français', latitude: '5.3599517', longitude: '-4.0082563' },
  ]);
  await tap(page, page.getByText('Quitter'));
  await expectTabShell(page);
  expect(await page.getByTestId('scan-failure-message').count()).toBe(0);
});

test('"scan again" in the failure dialog opens the scanner over the tab shell', async () => {
  camera.show(null);
  const { page } = await openAt(`v/${UNKNOWN}`, { ...located, permissions: ['geolocation', 'camera'] });
  await tap(page, page.getByText('Scanner à nouveau'));
  await page.getByTestId('qr-scanner').waitFor();
  await checkA11y(page, 'link/scanner-after-failure');
  await tap(page, page.getByTestId('scanner-close'));
  await expectTabShell(page);
});

test.each(PORTRAIT)(
  'position refused ($width×$height): "Localisation non disponible", why and how to allow it, and a retry that checks the code once it is given',
  async (viewport) => {
    const { context, page } = await openAt(`v/${COMPLETE}`, { viewport });
    const dialog = page.getByTestId('no-position');
    await dialog.getByText('Localisation non disponible', { exact: true }).waitFor();
    await dialog.getByText('La position du téléphone est nécessaire pour vérifier le produit.').waitFor();
    await dialog.getByText(/autorisez la position, puis réessayez/).waitFor();
    await checkA11y(page, 'link/no-position');
    expect(await scanBodies()).toEqual([]);
    expect(await page.getByTestId('scan-busy').count()).toBe(0);

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 5, longitude: -4 });
    await tap(page, page.getByText('Réessayer'));
    await page.getByTestId('qr-data').waitFor();
    expect(await scanBodies()).toEqual([{ qr_code: COMPLETE, lang: 'Français', latitude: '5.0', longitude: '-4.0' }]);
  },
);

test('position refused: "OK" leads to the tab shell', async () => {
  const { page } = await openAt(`v/${COMPLETE}`, { viewport: PHONES.small });
  await tap(page, page.getByText('OK', { exact: true }));
  await expectTabShell(page);
  expect(await scanBodies()).toEqual([]);
});

test.each([
  { name: 'an extra segment', path: `v/${COMPLETE}/tabs` },
  { name: 'no code', path: 'v/' },
  { name: 'a control character in the code', path: 'v/SRV%0A1' },
  { name: 'a fragment', path: `v/${COMPLETE}#promotions` },
  { name: 'a query', path: `v/${COMPLETE}?next=promotions` },
  { name: 'a code too long', path: `v/${'K'.repeat(257)}` },
])('a malformed link ($name) opens the tab shell saying it is no valid product link', async ({ path }) => {
  const { page } = await openAt(path);
  await page.getByText(NOT_PRODUCT_LINK).waitFor();
  expect(await page.getByText(GENERAL_MESSAGE).count()).toBe(0);
  await expectTabShell(page);
  expect(await scanBodies()).toEqual([]);
  await tap(page, page.getByText('OK', { exact: true }));
  await page.getByText(NOT_PRODUCT_LINK).waitFor({ state: 'detached' });
});

test.each(PORTRAIT)('a link without a code ($width×$height) is said to be no product link', async (viewport) => {
  const { page } = await openAt('v/', { ...located, viewport });
  await page.getByText(NOT_PRODUCT_LINK).waitFor();
  await checkA11y(page, 'link/malformed');
});

test('the scanner given a QR code that holds a verification link sends the bare code', async () => {
  camera.show(`${E2E_ORIGIN}v/${COMPLETE}`);
  const { page } = await flows.open({ ...located, permissions: ['geolocation', 'camera'] });
  await serveTiles(page.context());
  await passSplash(page);
  await tap(page, page.getByTestId('landing-start-bottom'));
  await tap(page, page.getByTestId('scan-button'));
  await page.getByTestId('qr-data').waitFor();
  expect(await scanBodies()).toEqual([
    { qr_code: COMPLETE, lang: 'Français', latitude: '5.3599517', longitude: '-4.0082563' },
  ]);
});

test('the site serves the App Link statement of the app', async () => {
  const { page } = await flows.open({ viewport: PHONES.small });
  const answer = await page.request.get(`${E2E_ORIGIN}.well-known/assetlinks.json`);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^application\/json/);
  expect(await answer.json()).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: E2E_ANDROID_APP.packageName,
        sha256_cert_fingerprints: E2E_ANDROID_APP.certFingerprints,
      },
    },
  ]);
});
