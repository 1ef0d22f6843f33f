/*
 * Checks that the order list a customer saw online can still be read offline, and that it never
 * passes to another customer on the same phone. The first test, run per portrait screen, records
 * the cards online, closes the page, cuts the network and starts the app again in the same browser
 * context, whose storage and service worker carry over. The second logs one customer out and
 * another in, then looks for leftovers in storage and on screen. In both, the service worker must
 * control the page before anything else happens, or the offline part would prove nothing.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { AWA, logIn } from './support/account';
import { chooseLanguage } from './support/appStart';
import { newPhoneContext, passSplash, type Phone, PORTRAIT_SCREENS, startApp } from './support/browser';
import { browserFlows } from './support/lifecycle';
import { stored } from './support/pageState';
import { tap } from './support/person';

// Applies to each test: one of them spans a service worker installation, a log-in and a second
// start of the app.
jest.setTimeout(240_000);

const flows = browserFlows();

const JEAN = { email: 'jean.dupont@example.com', password: 'karite123' };
/** When the list is fetched: noon UTC, still Monday 15 June 2026 in any zone of a few hours. */
const FETCHED_AT = Date.UTC(2026, 5, 15, 12, 0, 0);

/** A context of its own in which the app's service worker runs, so the app opens without network. */
async function workerContext(phone: Phone): Promise<BrowserContext> {
  // The context is made here rather than by `flows.open`, so it has to be handed to `flows.track`
  // explicitly.
  return flows.track(await newPhoneContext(flows.browser, { serviceWorkers: 'allow', viewport: phone.viewport }));
}

/** A first start past the onboarding, once the service worker has stored the build. */
async function firstStart(context: BrowserContext): Promise<Page> {
  const page = await startApp(context);
  // Two waits, because `ready` resolves once a worker is active, which does not yet mean that it
  // controls this page; a non-null `controller` does.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await passSplash(page);
  await tap(page, page.getByTestId('landing-start-bottom'));
  await page.getByTestId('card-order').waitFor();
  return page;
}

/** From the home page's order card to the log-in, and in as that customer. */
async function logInFromHome(page: Page, email: string, password: string): Promise<void> {
  await tap(page, page.getByTestId('card-order'));
  await logIn(page, email, password);
  // The log-in ends on the home page again, so callers can go straight to a tab slot.
  await page.getByTestId('card-order').waitFor();
}

async function openOrdersSlot(page: Page): Promise<void> {
  await tap(page, page.getByTestId('tab-slot-1'));
  await page.getByTestId('tab-page-1').waitFor();
}

/** Each order card's text and its badge's, in the list's order. */
async function cardTexts(page: Page): Promise<{ card: string; state: string }[]> {
  const cards = page.locator('[data-testid^="order-card-"]');
  const texts: { card: string; state: string }[] = [];
  // Cards are addressed by their position, so the ids must run from 0 without a gap. With three
  // cards the loop reads `order-card-0` to `order-card-2`, each with the badge of the same number.
  for (let index = 0; index < (await cards.count()); index += 1) {
    texts.push({
      card: (await page.getByTestId(`order-card-${index}`).textContent()) ?? '',
      state: (await page.getByTestId(`order-badge-${index}`).textContent()) ?? '',
    });
  }
  return texts;
}

/**
 * Keyed by the language's name as `lang` holds it. The date is fixed by `FETCHED_AT`, but the time
 * of day is matched as digits alone, since it depends on the machine's time zone. The French
 * pattern needs the no-break space before the colon.
 */
const TEXTS = {
  Français: {
    updated: /^Dernière mise à jour\u00a0: lundi 15 juin 2026 \d\d:\d\d:\d\d$/,
    states: ['Paiement effectué', 'Paiement refusé', 'En attente'],
    failure: "Une erreur s'est produite, veuillez vérifier votre connexion internet",
  },
  English: {
    updated: /^Last updated: Monday, June 15, 2026 \d\d:\d\d:\d\d$/,
    states: ['Payment successful', 'Failed payment', 'Pending'],
    failure: 'An error has occurred, please check your internet connection',
  },
} as const;

// The first portrait screen runs in French and the others in English, which covers both languages
// without doubling the runs.
describe.each(PORTRAIT_SCREENS.map((phone, index) => ({ ...phone, lang: index === 0 ? 'Français' : 'English' })))(
  'on a $name screen in $lang',
  ({ lang, ...phone }) => {
    test('the orders seen online are shown offline after a restart, under the time they were fetched', async () => {
      const texts = TEXTS[lang as keyof typeof TEXTS];
      const context = await workerContext(phone);
      const online = await firstStart(context);
      // French needs no choice here: the app is expected to start in it.
      if (lang === 'English') await chooseLanguage(online, 'English');
      await logInFromHome(online, AWA.email, AWA.password);
      // Set before the list is opened, so that the fetch falls on a known date; done afterwards,
      // the expected "last updated" line could not be foretold.
      await online.clock.setSystemTime(FETCHED_AT);
      await openOrdersSlot(online);
      await online.getByTestId('order-card-2').waitFor();
      expect(await online.getByTestId('orders-updated-at').count()).toBe(0);
      const seen = await cardTexts(online);
      // The order of the states is not under test, so both sides are sorted. `texts.states` is
      // readonly and shared, hence the copy before sorting.
      expect(seen.map((card) => card.state).sort()).toEqual([...texts.states].sort());
      // Closes the page but not the context: the stored session, the kept orders and the service
      // worker stay for the next start.
      await online.close();

      // The network goes before the app starts, so the page itself has to come from the service
      // worker.
      await context.setOffline(true);
      const offline = await startApp(context);
      await passSplash(offline);
      // No landing page and no log-in this time: the restarted app is expected to go to the home
      // page by itself.
      await offline.getByTestId('card-order').waitFor();
      await openOrdersSlot(offline);
      // The failure is said once, above the kept list, with one retry: no dialog over it.
      await offline.getByTestId('orders-kept-notice').waitFor();
      expect(await offline.getByTestId('orders-error').count()).toBe(0);
      expect(await offline.getByText(texts.failure).count()).toBe(1);
      expect(await offline.getByText(lang === 'English' ? 'Try again' : 'Réessayer', { exact: true }).count()).toBe(1);
      const updated = offline.getByTestId('orders-updated-at');
      expect((await updated.textContent()) ?? '').toMatch(texts.updated);
      // Every card as it was seen online, its state included.
      expect(await cardTexts(offline)).toEqual(seen);
      expect(await offline.getByTestId('orders-empty').count()).toBe(0);
      expect(await offline.getByTestId('orders-kept-retry').isVisible()).toBe(true);
      await checkA11y(offline, `orders/kept-${lang}`);

      // Back online, the retry shows the fresh list, without the kept line.
      await context.setOffline(false);
      await tap(offline, offline.getByTestId('orders-kept-retry'));
      await offline.getByTestId('orders-list').waitFor();
      await offline.getByTestId('order-card-2').waitFor();
      expect(await offline.getByTestId('orders-updated-at').count()).toBe(0);
    });
  },
);

test('after a log-out and a log-in as another customer, none of the first one’s orders is shown, online or not', async () => {
  const context = await workerContext(PORTRAIT_SCREENS[1]);
  const page = await firstStart(context);
  await logInFromHome(page, AWA.email, AWA.password);
  await openOrdersSlot(page);
  await page.getByTestId('order-card-2').waitFor();
  // Proves that something was kept in the first place; without it, the null expected after the
  // log-out would pass on an app that stores nothing.
  expect(await stored(page, 'last_orders')).not.toBeNull();

  await tap(page, page.getByTestId('tab-slot-4'));
  await tap(page, page.getByTestId('profil-logout'));
  await tap(page, page.getByTestId('logout-yes'));
  await page.getByTestId('login').waitFor();
  // Checked before the next log-in: the log-out itself has to clear the orders.
  expect(await stored(page, 'last_orders')).toBeNull();

  await logIn(page, JEAN.email, JEAN.password);
  await page.getByTestId('card-order').waitFor();
  await openOrdersSlot(page);
  // The second customer's list is empty in the sandbox, so any card seen from here on would be the
  // first one's.
  await page.getByTestId('orders-empty').waitFor();

  await context.setOffline(true);
  // Leaving the slot and coming back makes the app ask for the list again, now without network.
  await tap(page, page.getByTestId('tab-slot-0'));
  await page.getByTestId('card-order').waitFor();
  await openOrdersSlot(page);
  await page.getByTestId('orders-error').waitFor();
  // The dialog alone says the failure; once it is closed the page says it, with its retry.
  expect(await page.getByText("Une erreur s'est produite, veuillez vérifier votre connexion internet").count()).toBe(1);
  expect(await page.getByTestId('orders-failed').count()).toBe(0);
  await page.keyboard.press('Escape');
  await page.getByTestId('orders-failed').waitFor();
  // Looked at after the dialog is closed, when the page shows its final state: neither a kept
  // list, nor a card, nor a paid badge.
  expect(await page.getByTestId('orders-kept').count()).toBe(0);
  expect(await page.getByTestId('order-card-0').count()).toBe(0);
  expect(await page.getByText('Paiement effectué').count()).toBe(0);
  await checkA11y(page, 'orders/failed-other-customer');
});
