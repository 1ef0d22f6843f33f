import type { Page } from 'playwright-core';

import { AWA } from './account';
import { passSplash } from './browser';
import { tap, typeInto } from './person';

/** First start: past the splash and the onboarding's start button, to the tab shell, by taps. */
export async function tapToTabs(page: Page): Promise<void> {
  await passSplash(page);
  await tap(page, page.getByTestId('landing-start-bottom'));
  await page.getByTestId('card-order').waitFor();
}

/** Types the seeded customer's log-in on the log-in page on display and taps the button. */
export async function typeLogIn(page: Page): Promise<void> {
  await typeInto(page, page.getByTestId('login-identifier'), AWA.email);
  await typeInto(page, page.getByTestId('login-password'), AWA.password);
  await tap(page, page.getByTestId('login-submit'));
}

/** From the tab shell, logged out, to the order form past its delivery information, by taps. */
export async function tapToOrderForm(page: Page): Promise<void> {
  await tap(page, page.getByTestId('card-order'));
  await page.getByTestId('login').waitFor();
  await typeLogIn(page);
  await page.waitForFunction(() => window.localStorage.getItem('countries') !== null);
  await tap(page, page.getByTestId('card-order'));
  await tap(page, page.getByTestId('delivery-info-ok'));
  await page.getByTestId('delivery-info').waitFor({ state: 'hidden' });
}

/** Picks a country in the order form's search dialog by typing part of its name. */
export async function tapCountry(page: Page, query: string, name: string): Promise<void> {
  await tap(page, page.getByTestId('country-selector'));
  await typeInto(page, page.getByTestId('country-search-field'), query);
  await tap(page, page.getByTestId('country-search-list').getByText(name, { exact: true }));
  await page.getByTestId('country-search').waitFor({ state: 'hidden' });
}

/** Picks a choice of one of the order form's drop-downs, by taps. */
export async function tapChoice(page: Page, dropDown: string, value: string): Promise<void> {
  await tap(page, page.getByTestId(dropDown));
  await tap(page, page.getByTestId(`${dropDown}-choice-${value}`));
}
