import type { Page } from 'playwright-core';

import { checkA11y } from './a11y';
import { AWA, logIn } from './account';
import { startToTabs } from './appStart';
import type { AppPage, Phone } from './browser';
import type { BrowserFlows } from './lifecycle';
import { tap, typeInto } from './person';

/** Where the phone is: Abidjan. */
export const ABIDJAN = { latitude: 5.36, longitude: -4.0083 };

/** The tab shell once the customer has logged in, with the reference lists the home page stores. */
export async function homeWithListsStored(page: Page): Promise<void> {
  await page.getByTestId('card-order').waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('countries') !== null);
}

/** From the onboarding, the seeded customer logged in from the home page's order card. */
export async function logInFromHome(page: Page): Promise<void> {
  await startToTabs(page);
  await tap(page, page.getByTestId('card-order'));
  await logIn(page, AWA.email, AWA.password);
  await homeWithListsStored(page);
}

/**
 * A fresh browser on a phone screen with the position allowed (unless told otherwise), the
 * customer logged in and the reference lists stored by the home page.
 */
export async function loggedInApp(
  flows: BrowserFlows,
  phone: Phone,
  options: { position?: boolean } = {},
): Promise<AppPage> {
  const allowed = options.position ?? true;
  const { viewport } = phone;
  const app = await flows.open(
    allowed ? { viewport, permissions: ['geolocation'], geolocation: ABIDJAN } : { viewport },
  );
  await logInFromHome(app.page);
  return app;
}

/** From the home page to the order form, past the delivery information. */
export async function openOrderForm(page: Page, options: { checkA11y?: boolean } = {}): Promise<void> {
  await tap(page, page.getByTestId('card-order'));
  await page.getByTestId('delivery-info').waitFor();
  if (options.checkA11y === true) await checkA11y(page, 'order/delivery-info');
  await tap(page, page.getByTestId('delivery-info-ok'));
  await page.getByTestId('delivery-info').waitFor({ state: 'hidden' });
}

/** The stored id of a country, by its name. */
export async function countryId(page: Page, name: string): Promise<string> {
  const countries = JSON.parse((await page.evaluate(() => window.localStorage.getItem('countries'))) ?? '[]') as {
    id: number;
    name: string;
  }[];
  const found = countries.find((country) => country.name === name);
  if (found === undefined) throw new Error(`no country ${name}`);
  return String(found.id);
}

/** Picks a country in the search dialog by typing part of its name. */
export async function chooseCountry(page: Page, query: string, name: string): Promise<void> {
  const id = await countryId(page, name);
  await tap(page, page.getByTestId('country-selector'));
  await typeInto(page, page.getByTestId('country-search-field'), query);
  await tap(page, page.getByTestId(`country-${id}`));
  await page.getByTestId('country-search').waitFor({ state: 'hidden' });
}

/** Picks a choice of one of the form's drop-downs. */
export async function choose(page: Page, dropDown: string, value: string): Promise<void> {
  await tap(page, page.getByTestId(dropDown));
  await tap(page, page.getByTestId(`${dropDown}-choice-${value}`));
}

/** The part of the form every order fills: quantity, country, packaging, place of delivery. */
export async function fillOrder(
  page: Page,
  order: { quantity: string; query: string; country: string; packaging: string; place: string },
) {
  await typeInto(page, page.getByTestId('order-quantity'), order.quantity);
  await chooseCountry(page, order.query, order.country);
  await choose(page, 'order-package', order.packaging);
  await typeInto(page, page.getByTestId('order-place'), order.place);
}

/** Submits the form and goes on from the recap. */
export async function submitAndContinue(page: Page): Promise<void> {
  await tap(page, page.getByTestId('order-submit'));
  await page.getByTestId('recap').waitFor();
  await tap(page, page.getByTestId('recap-continue'));
}

/** Pays in the payment sheet. */
export async function pay(page: Page, number: string, code?: string): Promise<void> {
  await page.getByTestId('payment-sheet').waitFor();
  await typeInto(page, page.getByTestId('payment-number'), number);
  if (code !== undefined) await typeInto(page, page.getByTestId('payment-code'), code);
  await tap(page, page.getByTestId('payment-pay'));
}
