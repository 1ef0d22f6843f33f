import type { Page, Response } from 'playwright-core';

import { tap, typeInto } from './person';

/** The seeded customer the flows log in as (a test account of the local sandbox). */
export const AWA = { phone: '0701020304', email: 'awa.kone@example.com', password: 'karite123', name: 'Awa Koné' };

/** Fills the log-in form on display and presses the button; gives the service's answer to the log-in. */
export async function logIn(page: Page, identifier: string, password: string): Promise<Response> {
  await typeInto(page, page.getByTestId('login-identifier'), identifier, { replace: true });
  await typeInto(page, page.getByTestId('login-password'), password, { replace: true });
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/authenticate/customer/login'));
  await tap(page, page.getByTestId('login-submit'));
  return answer;
}

/**
 * Types the seeded customer's address and password into the empty log-in form on display, presses
 * the button and waits for the tab shell.
 */
export async function logInByHand(page: Page): Promise<void> {
  await typeInto(page, page.getByTestId('login-identifier'), AWA.email);
  await typeInto(page, page.getByTestId('login-password'), AWA.password);
  await tap(page, page.getByTestId('login-submit'));
  await page.getByTestId('card-order').waitFor();
}

/** Logs the seeded customer in from the tab shell's last slot and waits for the new tab shell. */
export async function logInSeeded(page: Page): Promise<void> {
  await tap(page, page.getByTestId('tab-slot-4'));
  await page.getByTestId('login').waitFor();
  await logIn(page, AWA.email, AWA.password);
  await page.getByTestId('card-order').waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('token') !== null);
}
