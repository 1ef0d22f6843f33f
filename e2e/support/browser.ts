import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { E2E_ORIGIN } from './config';
import { watchPolicyViolations } from './policyViolations';

/** Chromium from the CHROMIUM_PATH setting, else the one on PATH. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Chromium as customers run it in one respect Playwright turns off: its pop-up blocker is on, so a
 * window the app opens without the customer's tap just before is blocked, as in their browsers.
 */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...QUIET_FLAGS, ...extraArgs],
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  });
}

export type AppPage = { context: BrowserContext; page: Page };

/** The phone screens the flows run at. */
export const PHONES = {
  small: { width: 360, height: 640 },
  tall: { width: 390, height: 844 },
  landscape: { width: 640, height: 360 },
} as const;
export type Viewport = { width: number; height: number };

/** A phone screen a flow runs on, named for the test titles ("360×640"). */
export type Phone = { name: string; viewport: Viewport };

function phone(viewport: Viewport): Phone {
  return { name: `${viewport.width}×${viewport.height}`, viewport };
}

/** The portrait sizes every flow runs at. */
export const PORTRAIT = [PHONES.small, PHONES.tall] as const;

/** The portrait screens every flow runs on, named, as a table for `describe.each`. */
export const PORTRAIT_SCREENS: readonly Phone[] = PORTRAIT.map(phone);
/** The portrait screens and the landscape one, for the screens people also use sideways. */
export const ALL_SCREENS: readonly Phone[] = [...PORTRAIT_SCREENS, phone(PHONES.landscape)];

export type AppOptions = {
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number };
  /** The screen size (400 × 820 unless told). */
  viewport?: Viewport;
  /** Runs on the new page before the app loads (scripts the page gets first). */
  beforeLoad?: (page: Page) => Promise<void>;
  /**
   * Whether the app's service worker may run (default "block": a worker answering from its cache
   * would hide the requests that a flow watches, holds or fails with `route`).
   */
  serviceWorkers?: 'allow' | 'block';
  /** Whether the screen is a touch screen (default true: a phone); false for a computer with a mouse and keyboard. */
  hasTouch?: boolean;
};

/**
 * A fresh browser context (empty storage) on a phone-sized screen, every host but the test machine
 * refused, its content security policy violations recorded (the flow fails on any).
 */
export async function newPhoneContext(browser: Browser, options: AppOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 400, height: 820 },
    deviceScaleFactor: 1,
    hasTouch: options.hasTouch ?? true,
    locale: 'fr-FR',
    permissions: options.permissions ?? [],
    geolocation: options.geolocation,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  await context.route(/^(?!http:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort('blockedbyclient'));
  await watchPolicyViolations(context);
  return context;
}

/** The app in a new page of the context, with a fake clock so flows can skip the start timer. */
export async function startApp(
  context: BrowserContext,
  beforeLoad?: AppOptions['beforeLoad'],
  origin = E2E_ORIGIN,
): Promise<Page> {
  const page = await context.newPage();
  await page.clock.install();
  await beforeLoad?.(page);
  await page.goto(origin);
  return page;
}

/**
 * Lets the splash's four seconds pass at once, then lets time flow again (animations, dialogs), so
 * the flow goes on at real speed; a test that needs to skip more time calls page.clock again.
 * The four seconds count from the page's start on the test clock, which a context keeps across
 * its pages and reloads: once that clock has run past them (a reload, a later page), the session
 * check comes as soon as the app is there, and there is nothing left to skip.
 */
export async function passSplash(page: Page): Promise<void> {
  const splash = page.getByTestId('splash');
  await splash.or(page.locator(START_SCREENS)).first().waitFor();
  if ((await splash.count()) > 0) await page.clock.runFor(4100);
  await page.clock.resume();
}

/** The screens the session check opens: the onboarding, the tab shell, the login screen. */
const START_SCREENS = ['landing', 'tabs', 'login'].map((id) => `[data-testid="${id}"]`).join(', ');
