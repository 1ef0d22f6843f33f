import type { BrowserContext, Page, Request } from 'playwright-core';

import { E2E_ORIGIN } from './config';

/** A 1 × 1 light-grey PNG, answered for every map tile. */
const TILE_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPo6OgAAAMgAZDxyTvsAAAAAElFTkSuQmCC', 'base64');

/** Answers the map's tile requests from the test and keeps their paths. */
export async function serveTiles(context: BrowserContext): Promise<string[]> {
  const paths: string[] = [];
  await context.route('**/__tiles/**', (route) => {
    paths.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 200, contentType: 'image/png', body: TILE_PNG });
  });
  return paths;
}

/** Every address the page asked, including those refused because they leave the machine. */
export function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request: Request) => {
    urls.push(request.url());
  });
  return urls;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${E2E_ORIGIN}__sandbox/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status}`);
  return response.json();
}

export const sandbox = {
  reset: () => control('POST', 'reset'),
  fault: (fault: object) => control('POST', 'faults', fault),
  async requests(path: string): Promise<{ method: string; headers: Record<string, string>; body: string }[]> {
    const answer = (await control('GET', `requests?path=${encodeURIComponent(path)}`)) as { requests: { method: string; headers: Record<string, string>; body: string }[] };
    return answer.requests;
  },
};

/**
 * Opens the scanner: from the tab shell's scan button when the app shows it, otherwise as the
 * page of the route "scan" (reached through the browser's history, as a link would).
 */
export async function openScanner(page: Page): Promise<void> {
  const scanButton = page.getByTestId('tabs-scan');
  if ((await scanButton.count()) > 0) {
    await scanButton.click();
  } else {
    await page.evaluate(() => {
      window.history.pushState(null, '', '/scan');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
  }
  await page.getByTestId('qr-scanner').waitFor();
}

/** Milliseconds between two marks of the page's performance timeline (the latest of each). */
export async function between(page: Page, from: string, to: string): Promise<number> {
  return page.evaluate(
    ([a, b]) => {
      const last = (name: string) => performance.getEntriesByName(name).at(-1)?.startTime ?? Number.NaN;
      return last(b) - last(a);
    },
    [from, to] as const,
  );
}
