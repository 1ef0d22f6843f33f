import type { BrowserContext, Page } from 'playwright-core';

import { type AppOptions, newPhoneContext } from './browser';
import type { BrowserFlows } from './lifecycle';

/** A context of its own in which the app's service worker runs, closed after the flow. */
export async function workerContext(
  flows: BrowserFlows,
  options: Pick<AppOptions, 'viewport' | 'permissions' | 'geolocation'> = {},
): Promise<BrowserContext> {
  return flows.track(await newPhoneContext(flows.browser, { serviceWorkers: 'allow', ...options }));
}

/** Waits until the service worker has stored the build and answers for the page. */
export async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Waits until `check` (a page or worker script giving a promise of a boolean) holds, up to 20 seconds. */
export async function until(scope: { evaluate(script: string): Promise<unknown> }, check: string): Promise<void> {
  for (let waited = 0; waited < 20_000; waited += 100) {
    if ((await scope.evaluate(check).catch(() => false)) === true) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Still not true: ${check}`);
}

/** The page's script that tells whether a new build is installed and waits. */
export const BUILD_WAITS =
  'navigator.serviceWorker.getRegistration().then((r) => r !== undefined && r.waiting !== null)';

/** Asks the server for a new build at once (what a window left open does every hour). */
export async function checkForNewBuild(page: Page): Promise<void> {
  await page.evaluate('navigator.serviceWorker.ready.then((registration) => registration.update())');
}

/**
 * Every address that the page's Cache Storage holds, cache by cache (or of the named cache only).
 * (Page scripts that wait are kept as text: the test transpiler would rewrite them with helpers
 * the page does not have.)
 */
export function cachedAddresses(page: Page, cacheName?: string): Promise<string[]> {
  return page.evaluate(`(async () => {
    const names = ${cacheName === undefined ? 'await caches.keys()' : JSON.stringify([cacheName])};
    const lists = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url)),
    );
    return lists.flat();
  })()`);
}

/**
 * The script addresses of the page's own script tags (its build's start scripts), without those the
 * app adds for its lazy chunks.
 */
export function startScripts(page: Page): Promise<(string | null)[]> {
  return page.locator('script[src^="/"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src')));
}
