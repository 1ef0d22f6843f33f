import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { startToTabs } from './support/appStart';
import { passSplash, type Phone, PORTRAIT_SCREENS, startApp } from './support/browser';
import { type BuildHost, nextBuildOf, startBuildHost } from './support/buildHost';
import { E2E_DIST, E2E_ORIGIN } from './support/config';
import { browserFlows } from './support/lifecycle';
import { ABIDJAN, fillOrder, logInFromHome, openOrderForm, pay, submitAndContinue } from './support/order';
import { boxOf, overlaps } from './support/pageState';
import { tap, typeInto } from './support/person';
import { sandbox } from './support/sandbox';
import {
  BUILD_WAITS,
  cachedAddresses,
  checkForNewBuild,
  startScripts,
  until,
  untilControlled,
  workerContext,
} from './support/serviceWorker';

// A web app left open gets the builds deployed after it: a bar offers the new version and takes
// every window onto it whole; a window that is the app's only one opens a waiting build at once on
// a reload, so even a build that cannot start (and so cannot offer anything) is replaced.

jest.setTimeout(120_000);

const flows = browserFlows();
const dist = path.resolve(__dirname, '..', E2E_DIST);

/** The e2e build on a host of its own for the flow, closed after it. */
async function withBuildHost(flow: (host: BuildHost) => Promise<void>): Promise<void> {
  const host = await startBuildHost(dist);
  try {
    await flow(host);
  } finally {
    await host.close();
  }
}

/** The app from the host in a window whose worker has stored its build. */
async function openControlled(context: BrowserContext, host: BuildHost): Promise<Page> {
  const page = await startApp(context, undefined, host.origin);
  await untilControlled(page);
  return page;
}

/** Presses Tab until the focus is on the element with this test id; fails after 40 presses. */
async function tabTo(page: Page, testID: string): Promise<void> {
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((id) => document.activeElement?.getAttribute('data-testid') === id, testID)) return;
  }
  throw new Error(`Tab never reached ${testID}`);
}

/**
 * Lets the app served by the build host talk to the sandbox's web service, which answers only its
 * own origins' cross-origin requests: the browser gets the service's answers with the host allowed.
 */
async function allowServiceFrom(context: BrowserContext, host: BuildHost): Promise<void> {
  const cors = {
    'access-control-allow-origin': host.origin.replace(/\/$/, ''),
    'access-control-allow-headers': 'Content-Type, Authorization',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
  };
  await context.route(`${E2E_ORIGIN}api/**`, async (route) => {
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    // A request still on its way when the flow ends has no page left to answer.
    try {
      const response = await route.fetch();
      const body = await response.body();
      await route.fulfill({ status: response.status(), headers: { ...response.headers(), ...cors }, body });
    } catch {
      await route.abort().catch(() => undefined);
    }
  });
}

/** The sandbox's number that never settles: the follow-up runs until it is left. */
const NEVER_SETTLES = '0700000001';

describe.each(PORTRAIT_SCREENS)('on a $name phone', ({ viewport }: Phone) => {
  test('a new build is offered to the open app; "Mettre à jour" opens it whole, with no file of the old one after', async () => {
    await withBuildHost(async (host) => {
      const next = nextBuildOf(dist);
      const context = await workerContext(flows, { viewport });
      const page = await openControlled(context, host);
      await startToTabs(page);
      const oldScripts = await startScripts(page);

      // Deployed while the app is open: the app's check finds it, and the bar offers it.
      host.serve(next.dir);
      await checkForNewBuild(page);
      const bar = page.getByTestId('update-bar');
      await bar.getByText('Nouvelle version disponible').waitFor();
      await checkA11y(page, 'update-bar');
      // The bar takes its own room: the tab bar's controls stay where a finger reaches them.
      const barBox = await boxOf(page, 'update-bar');
      for (const control of ['tab-slot-0', 'tab-slot-1', 'scan-button', 'tab-slot-3', 'tab-slot-4']) {
        expect(overlaps(barBox, await boxOf(page, control))).toBe(false);
      }
      await tap(page, page.getByTestId('tab-slot-1'));
      await page.getByTestId('tab-page-1').waitFor();
      // Named for a screen reader, and reached by the keyboard.
      const button = page.getByRole('button', { name: 'Mettre à jour' });
      expect(await button.getAttribute('data-testid')).toBe('update-now');
      await tabTo(page, 'update-now');

      const oldFiles = [...next.renamed.keys()];
      const fetchedAfter: string[] = [];
      context.on('request', (request) => fetchedAfter.push(request.url()));
      await tap(page, button);
      const firstNew = next.renamed.get(oldScripts[0]?.split('/').pop() ?? '') ?? '?';
      await until(page, `[...document.scripts].some((script) => script.src.endsWith(${JSON.stringify(firstNew)}))`);
      expect(await startScripts(page)).toEqual(
        oldScripts.map((src) => src?.replace(/[^/]+$/, (name) => next.renamed.get(name) ?? name)),
      );
      await startToTabs(page);
      expect(await page.getByTestId('update-bar').count()).toBe(0);
      expect(fetchedAfter.filter((url) => oldFiles.some((name) => url.includes(name)))).toEqual([]);
      const cached = await cachedAddresses(page);
      expect(cached.filter((url) => oldFiles.some((name) => url.includes(name)))).toEqual([]);
    });
  });
});

test('the bar stays away while an order is created and its payment followed, and comes back after', async () => {
  await withBuildHost(async (host) => {
    const next = nextBuildOf(dist);
    const context = await workerContext(flows, {
      viewport: PORTRAIT_SCREENS[0].viewport,
      permissions: ['geolocation'],
      geolocation: ABIDJAN,
    });
    await allowServiceFrom(context, host);
    const page = await openControlled(context, host);
    await logInFromHome(page);

    host.serve(next.dir);
    await checkForNewBuild(page);
    await page.getByTestId('update-bar').waitFor();
    // The order form with the bar above it: every button of the form is tapped where it is drawn.
    await openOrderForm(page);
    await checkA11y(page, 'update-bar-order');
    await fillOrder(page, { quantity: '1', query: 'ivo', country: "Côte d'Ivoire", packaging: '1', place: 'Marcory' });
    await tap(page, page.getByTestId('channel-mtn'));
    await submitAndContinue(page);
    await pay(page, NEVER_SETTLES);
    await page.getByTestId('order-waiting').waitFor();
    expect(await page.getByTestId('update-bar').count()).toBe(0);
    // Still away a while later, with the payment still followed.
    await page.clock.runFor(12_000);
    expect(await page.getByTestId('update-bar').count()).toBe(0);
    expect(await page.getByTestId('order-waiting').count()).toBe(1);

    await tap(page, page.getByTestId('order-waiting-orders'));
    await page.getByTestId('update-bar').waitFor();
  });
});

/** Marks the page's run of the app: a reload of the window loses the mark. */
async function markRun(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
}

function sameRun(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun === true);
}

/** A second window of the app takes the new build it is offered, and runs it. */
async function otherWindowUpdates(other: Page, next: { renamed: Map<string, string> }): Promise<void> {
  const oldScripts = await startScripts(other);
  await checkForNewBuild(other);
  await tap(other, other.getByTestId('update-now'));
  const firstNew = next.renamed.get(oldScripts[0]?.split('/').pop() ?? '') ?? '?';
  await until(other, `[...document.scripts].some((script) => script.src.endsWith(${JSON.stringify(firstNew)}))`);
}

/** Waits until the page runs the new build (it was reloaded onto it). */
function untilNewBuild(page: Page, next: { renamed: Map<string, string> }, oldScripts: (string | null)[]) {
  const firstNew = next.renamed.get(oldScripts[0]?.split('/').pop() ?? '') ?? '?';
  return until(page, `[...document.scripts].some((script) => script.src.endsWith(${JSON.stringify(firstNew)}))`);
}

test("another window's update waits for the order's outcome to be read, then for the typed form: nothing is erased", async () => {
  await withBuildHost(async (host) => {
    const next = nextBuildOf(dist);
    const context = await workerContext(flows, {
      viewport: PORTRAIT_SCREENS[0].viewport,
      permissions: ['geolocation'],
      geolocation: ABIDJAN,
    });
    await allowServiceFrom(context, host);
    const page = await openControlled(context, host);
    await logInFromHome(page);
    await openOrderForm(page);
    await fillOrder(page, { quantity: '1', query: 'ivo', country: "Côte d'Ivoire", packaging: '1', place: 'Marcory' });
    await tap(page, page.getByTestId('channel-mtn'));
    const other = await openControlled(context, host);
    await passSplash(other);
    await other.getByTestId('card-order').waitFor();
    const oldScripts = await startScripts(page);
    await markRun(page);
    host.serve(next.dir);

    // The creation is slow and ends without a usable answer: the order may have been made.
    await sandbox.fault({ method: 'POST', path: '/api/order/create', status: 500, body: '{}', delay_ms: 8000 });
    await submitAndContinue(page);
    await pay(page, NEVER_SETTLES);
    // Meanwhile the other window takes the new version: this one's creation is still on its way.
    await otherWindowUpdates(other, next);
    await page.getByTestId('order-unsure').waitFor({ timeout: 20_000 });
    // Its answer stays up, unread, over the form: the window was not reloaded under it.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('order-unsure').count()).toBe(1);
    expect(await sameRun(page)).toBe(true);

    // Read and closed: the form still holds what was typed, so the bar offers the new version.
    await tap(page, page.getByTestId('order-unsure-ok'));
    await page.getByTestId('update-bar').waitFor();
    expect(await sameRun(page)).toBe(true);
    expect(await page.getByTestId('order-quantity').inputValue()).toBe('1');
    await checkA11y(page, 'update-bar-typed-order');
    await tap(page, page.getByTestId('update-now'));
    await untilNewBuild(page, next, oldScripts);
  });
});

test("a half-typed registration is not reloaded away by another window's update; leaving the form takes the new version", async () => {
  await withBuildHost(async (host) => {
    const next = nextBuildOf(dist);
    const context = await workerContext(flows, { viewport: PORTRAIT_SCREENS[0].viewport });
    const page = await openControlled(context, host);
    await startToTabs(page);
    await tap(page, page.getByTestId('tab-slot-4'));
    await tap(page, page.getByTestId('login-create-account'));
    await page.getByTestId('sign-in').waitFor();
    const other = await openControlled(context, host);
    await startToTabs(other);
    await page.bringToFront();
    await typeInto(page, page.getByTestId('sign-in-first-name'), 'Kouassi');
    const oldScripts = await startScripts(page);
    await markRun(page);
    host.serve(next.dir);

    await otherWindowUpdates(other, next);
    await page.getByTestId('update-bar').waitFor();
    expect(await sameRun(page)).toBe(true);
    expect(await page.getByTestId('sign-in-first-name').inputValue()).toBe('Kouassi');
    await checkA11y(page, 'update-bar-typed-sign-in');

    // The customer gives the form up: the window moves on to the new version.
    await tap(page, page.getByTestId('sign-in').getByTestId('back'));
    await untilNewBuild(page, next, oldScripts);
  });
});

test('the bar speaks the interface language', async () => {
  await withBuildHost(async (host) => {
    const next = nextBuildOf(dist);
    const context = await workerContext(flows, { viewport: PORTRAIT_SCREENS[0].viewport });
    const page = await openControlled(context, host);
    await page.evaluate(() => window.localStorage.setItem('lang', 'English'));
    await page.reload();
    await startToTabs(page);
    host.serve(next.dir);
    await checkForNewBuild(page);
    await page.getByTestId('update-bar').getByText('New version available').waitFor();
    await page.getByRole('button', { name: 'Update' }).waitFor();
    await checkA11y(page, 'update-bar-english');
  });
});

test('a build that cannot start is replaced by one reload once its successor is installed', async () => {
  await withBuildHost(async (host) => {
    // A build whose start scripts fail: only the page's own splash ever shows.
    const broken = nextBuildOf(dist);
    const html = await (await fetch(`${host.origin}index.html`)).text();
    const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]);
    for (const script of scripts) {
      const renamed = script.replace(/[^/]+$/, (name) => broken.renamed.get(name) ?? name);
      writeFileSync(path.join(broken.dir, renamed), 'throw new Error("this build cannot start");\n');
    }
    host.serve(broken.dir);
    const context = await workerContext(flows);
    const page = await openControlled(context, host);
    await page.locator('#page-splash').waitFor();
    expect(await page.getByTestId('splash').count()).toBe(0);

    // The mended build is deployed: a reload finds it (the browser checks the worker on every
    // start), and it waits; the next reload of the only window opens it.
    host.serve(dist);
    await page.reload();
    await until(page, BUILD_WAITS);
    await page.reload();
    // The new build's own app runs: its splash, or at once its first screen (the context's clock
    // is already past the start timer).
    await page.getByTestId('splash').or(page.getByTestId('landing')).first().waitFor();
    expect(await startScripts(page)).toEqual(scripts.map((script) => `/${script}`));
    await startToTabs(page);
    await checkA11y(page, 'mended-build-tabs');
  });
});

test('with a second window open, a reload keeps the build both windows run, and the bar offers the new one', async () => {
  await withBuildHost(async (host) => {
    const next = nextBuildOf(dist);
    const context = await workerContext(flows);
    const first = await openControlled(context, host);
    const second = await openControlled(context, host);
    const oldScripts = await startScripts(first);
    host.serve(next.dir);
    await checkForNewBuild(first);
    await until(first, BUILD_WAITS);
    await second.reload();
    await startToTabs(second);
    expect(await startScripts(second)).toEqual(oldScripts);
    await second.getByTestId('update-bar').waitFor();
  });
});

test('the worker keeps the pictures of the public paths only, never an avatar nor any other picture', async () => {
  await withBuildHost(async (host) => {
    // A build whose site is the host itself, which serves pictures under several paths.
    const site = nextBuildOf(dist, { EXPO_PUBLIC_SITE_BASE_URL: host.origin });
    const pictures = {
      gallery: 'storage/agribusiness/1/galerie-1.png',
      logo: 'storage/agribusiness/1/logo.png',
      parc: 'storage/parcs/1.png',
      avatar: 'storage/avatars/awa-kone.png',
      customer: 'storage/customers/7/photo.png',
      elsewhere: 'uploads/agribusiness/1/galerie-1.png',
    };
    const png = await (await fetch(`${host.origin}icons/icon-192.png`)).arrayBuffer();
    for (const file of Object.values(pictures)) {
      const target = path.join(site.dir, file);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, Buffer.from(png));
    }
    host.serve(site.dir);
    const context = await workerContext(flows);
    const page = await openControlled(context, host);
    for (const file of Object.values(pictures)) {
      expect(await page.evaluate(`fetch(${JSON.stringify(host.origin + file)}).then((answer) => answer.status)`)).toBe(
        200,
      );
    }
    const kept = [pictures.gallery, pictures.logo, pictures.parc].map((file) => host.origin + file);
    await until(
      page,
      `caches.open('sorvel-pictures').then((cache) => cache.keys()).then((keys) => keys.length >= ${kept.length})`,
    );
    expect((await cachedAddresses(page, 'sorvel-pictures')).sort()).toEqual(kept.sort());
    const everything = await cachedAddresses(page);
    for (const file of [pictures.avatar, pictures.customer, pictures.elsewhere]) {
      expect(everything.filter((url) => url.includes(file))).toEqual([]);
    }
  });
});
