import { existsSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { type Browser, launch, type Page as FirefoxTab } from 'puppeteer-core';

import { type Viewport, PHONES } from './browser';
import { E2E_ORIGIN } from './config';
import { asSharedPage } from './firefoxPage';
import { ABIDJAN } from './order';
import { sandbox } from './sandbox';

/** Firefox ESR from the FIREFOX_PATH setting, else Debian's. */
function firefoxPath(): string {
  const path = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
  if (!existsSync(path)) throw new Error(`No Firefox at ${path}: install firefox-esr or set FIREFOX_PATH`);
  return path;
}

/** Where the test position provider says the phone is: Abidjan. */
const POSITION = JSON.stringify({ location: { lat: ABIDJAN.latitude, lng: ABIDJAN.longitude }, accuracy: 10 });

/**
 * Firefox's settings for the flows: a fake camera and the position above, both allowed without a
 * prompt; French pages; every host but the test machine refused (sent to a proxy that is not
 * there); Firefox's own pop-up blocker (the launcher's profile turns it off); and a file pick that
 * waits for the flow's files rather than being cancelled.
 */
const PREFS = {
  'remote.bidi.dismiss_file_pickers.enabled': false,
  'dom.disable_open_during_load': true,
  'intl.accept_languages': 'fr-FR, fr',
  'media.navigator.streams.fake': true,
  'media.navigator.permission.disabled': true,
  'geo.provider.testing': true,
  'geo.prompt.testing': true,
  'geo.prompt.testing.allow': true,
  'geo.provider.network.url': `data:application/json,${encodeURIComponent(POSITION)}`,
  'network.proxy.type': 1,
  'network.proxy.http': '127.0.0.1',
  'network.proxy.http_port': 9,
  'network.proxy.ssl': '127.0.0.1',
  'network.proxy.ssl_port': 9,
  'network.proxy.no_proxies_on': '127.0.0.1, localhost',
  'network.proxy.allow_hijacking_localhost': false,
};

export type FirefoxApp = {
  browser: Browser;
  /** The tab itself, for what only the Firefox flows do (files to pick, the network cut). */
  tab: FirefoxTab;
  /** The same tab as the page the shared steps take. */
  page: Page;
};

/**
 * A new Firefox (an empty profile) over WebDriver BiDi, with the app in a tab of its own on a
 * phone screen: a new tab, since the one Firefox opens with never gets the focus, and that one
 * closed.
 */
async function openFirefox(viewport: Viewport, origin: string): Promise<FirefoxApp> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    extraPrefsFirefox: PREFS,
  });
  try {
    const [first] = await browser.pages();
    const tab = await browser.newPage();
    await first?.close();
    await tab.setViewport({ ...viewport, hasTouch: true });
    await tab.goto(origin);
    return { browser, tab, page: asSharedPage(tab) };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

export type FirefoxFlows = {
  /**
   * A new Firefox on the app (360 × 640 unless told, from the flows' sandbox unless another origin
   * is given), closed after the flow whatever its outcome.
   */
  open(viewport?: Viewport, origin?: string): Promise<FirefoxApp>;
};

/**
 * The lifecycle of one Firefox flow file: the sandbox back to its seed and a Firefox of its own for
 * each flow, closed in `afterEach`. Call it once at the top of the file.
 */
export function firefoxFlows(): FirefoxFlows {
  const open = new Set<Browser>();
  beforeEach(async () => {
    await sandbox.reset();
  });
  afterEach(async () => {
    const browsers = [...open];
    open.clear();
    await Promise.all(browsers.map((browser) => browser.close().catch(() => undefined)));
  });
  return {
    async open(viewport = PHONES.small, origin = E2E_ORIGIN) {
      const app = await openFirefox(viewport, origin);
      open.add(app.browser);
      return app;
    },
  };
}

/** Waits until the app's service worker answers for the tab. */
export async function untilControlled(tab: FirefoxTab): Promise<void> {
  await tab.waitForFunction(() => navigator.serviceWorker.controller !== null, { timeout: 30_000 });
}
