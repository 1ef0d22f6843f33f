import type { CDPSession, Page, Response } from 'playwright-core';

import { passSplash } from './browser';

/** The seeded customer the flows log in as (a test account of the local sandbox). */
export const AWA = { phone: '0701020304', email: 'awa.kone@example.com', password: 'karite123', name: 'Awa Koné' };

/** First start: the splash, then the onboarding, left by its bottom start button for the tab shell. */
export async function startToTabs(page: Page): Promise<void> {
  await passSplash(page);
  await page.getByTestId('landing-start-bottom').click();
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('card-order').waitFor();
}

/** Fills the log-in form and presses the button; gives the service's answer to the log-in. */
export async function logIn(page: Page, identifier: string, password: string): Promise<Response> {
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/authenticate/customer/login'));
  await page.getByTestId('login-submit').click();
  return answer;
}

/** What the app keeps in the browser's storage (the web build keeps every key there). */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** The background colour of an element, as the browser computes it. */
export function backgroundOf(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);
}

export const DARK_BROWN = 'rgb(87, 44, 12)';

/** Picks a language in the drop-down of the screen on display. */
export async function chooseLanguage(page: Page, language: 'Français' | 'English'): Promise<void> {
  await page.getByTestId('language-dropdown').click();
  await page.getByTestId(`language-${language}`).click();
}

/** How the page's heap divides after a full garbage collection (bytes, and detached DOM nodes). */
export type HeapFigures = { used: number; code: number; objects: number; detachedNodes: number };

/**
 * The heap after a full collection: the total in use, the part taken by compiled code (which
 * grows while the engine optimises more functions), the JavaScript objects themselves, and how
 * many DOM nodes are detached from the document yet still held.
 */
export async function heapFigures(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const figures: HeapFigures = { used: usedSize, code: 0, objects: 0, detachedNodes: 0 };
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const kind = typeNames[snapshot.nodes[node + type]];
    const bytes = snapshot.nodes[node + size];
    if (kind === 'code') figures.code += bytes;
    else if (kind !== 'native' && kind !== 'synthetic') figures.objects += bytes;
    else if (snapshot.strings[snapshot.nodes[node + name]].startsWith('Detached ')) figures.detachedNodes += 1;
  }
  return figures;
}
