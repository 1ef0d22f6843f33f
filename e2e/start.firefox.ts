import path from 'node:path';

import { checkA11y } from './support/a11y';
import { goToTabs, startToTabs } from './support/appStart';
import { passSplash } from './support/browser';
import { nextBuildOf, startBuildHost } from './support/buildHost';
import { E2E_DIST } from './support/config';
import { firefoxFlows, untilControlled } from './support/firefox';
import { look, tap } from './support/person';
import { checkForNewBuild, until } from './support/serviceWorker';

// The app's start in Firefox ESR: the first visit (its service worker installed, no update
// offered), the onboarding, a start without network, and a new build offered to an open window.

const flows = firefoxFlows();
const dist = path.resolve(__dirname, '..', E2E_DIST);

/** The page script that tells whether the worker is installed and active, nothing on its way. */
const WORKER_SETTLED =
  'navigator.serviceWorker.getRegistration().then((r) => r !== undefined && r.active !== null && r.installing === null && r.waiting === null)';

/** The page script that tells whether the service can be reached. */
const NETWORK = "fetch('/api/countries', { cache: 'no-store' }).then(() => 'answered', () => 'no network')";

test('a first visit installs the worker without offering an update; the onboarding leads to the tab shell, and a reload without network opens it again', async () => {
  const { tab, page } = await flows.open();
  await passSplash(page);
  await page.getByTestId('landing').waitFor();
  await untilControlled(tab);
  await until(page, WORKER_SETTLED);
  // A person reads the first page a moment: nothing offers a new version of what was just loaded.
  await look(page, page.getByText('VÉRIFIEZ L’AUTHENTICITÉ DE VOTRE PRODUIT'));
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await page.getByTestId('update-bar').count()).toBe(0);
  await checkA11y(page, 'firefox/landing');

  await tap(page, page.getByTestId('landing-skip'));
  await page.getByTestId('landing-start').waitFor();
  await look(page, page.getByText('RESTEZ INFORMÉ ET PROFITEZ DES PROMOTIONS'));
  await tap(page, page.getByTestId('landing-start'));
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('card-order').waitFor();
  expect(await page.getByTestId('update-bar').count()).toBe(0);

  await tab.setOfflineMode(true);
  await tab.reload();
  await goToTabs(page);
  await page.getByTestId('card-order').waitFor();
  expect(await page.getByTestId('update-bar').count()).toBe(0);
  expect(await page.evaluate(NETWORK)).toBe('no network');
});

test('a new build deployed while the app is open is offered; "Mettre à jour" opens it', async () => {
  const host = await startBuildHost(dist);
  try {
    const next = nextBuildOf(dist);
    const { tab, page } = await flows.open(undefined, host.origin);
    await startToTabs(page);
    await untilControlled(tab);
    await until(page, WORKER_SETTLED);
    const [oldScript] = (await tab.evaluate(() =>
      [...document.querySelectorAll('script[src^="/"]')].map((node) => node.getAttribute('src') ?? ''),
    )) as string[];

    host.serve(next.dir);
    await checkForNewBuild(page);
    await page.getByTestId('update-bar').getByText('Nouvelle version disponible').waitFor();
    await checkA11y(page, 'firefox/update-bar');
    await tap(page, page.getByTestId('update-now'));
    const newScript = next.renamed.get(oldScript?.split('/').pop() ?? '') ?? '?';
    await until(page, `[...document.scripts].some((script) => script.src.endsWith(${JSON.stringify(newScript)}))`);
    await goToTabs(page);
    expect(await page.getByTestId('update-bar').count()).toBe(0);
  } finally {
    await host.close();
  }
});
