import type { Page, Response } from 'playwright-core';

/** The seeded customer the flows log in as (a test account of the local sandbox). */
export const AWA = { phone: '0701020304', email: 'awa.kone@example.com', password: 'karite123', name: 'Awa Koné' };

/** Fills the log-in form on display and presses the button; gives the service's answer to the log-in. */
export async function logIn(page: Page, identifier: string, password: string): Promise<Response> {
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/authenticate/customer/login'));
  await page.getByTestId('login-submit').click();
  return answer;
}

/** Logs the seeded customer in from the tab shell's last slot and waits for the new tab shell. */
export async function logInSeeded(page: Page): Promise<void> {
  await page.getByTestId('tab-slot-4').click();
  await page.getByTestId('login').waitFor();
  await logIn(page, AWA.email, AWA.password);
  await page.getByTestId('card-order').waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('token') !== null);
}
