import type { Browser, BrowserContext } from 'playwright-core';

import { type AppOptions, type AppPage, launchBrowser, newPhoneContext, startApp } from './browser';
import { failOnPolicyViolations } from './policyViolations';
import { sandbox } from './sandbox';

export type BrowserFlows = {
  /** The browser of this file's flows (launched before the first flow). */
  readonly browser: Browser;
  /** A fresh context on the app, closed after the flow whatever its outcome. */
  open(options?: AppOptions): Promise<AppPage>;
  /** Closes this context with the others after the flow (for a context a flow makes itself). */
  track(context: BrowserContext): BrowserContext;
};

export type FlowSettings = {
  /** Chromium flags of this file's browser (read when it is launched). */
  browserArgs?: () => string[];
  /** Puts the sandbox back to its seed before each flow (default true). */
  resetSandbox?: boolean;
};

/**
 * The browser and context lifecycle of one flow file: one Chromium for the file, a fresh context
 * (empty storage) per flow, and every context of a flow closed in `afterEach`, so a flow that
 * fails leaks neither its pages nor its camera into the next one; a flow during which a page's
 * content security policy refused anything fails there. Call it once at the top of the file.
 */
export function browserFlows(settings: FlowSettings = {}): BrowserFlows {
  let browser: Browser | undefined;
  const contexts = new Set<BrowserContext>();

  beforeAll(async () => {
    browser = await launchBrowser(settings.browserArgs?.() ?? []);
  });
  if (settings.resetSandbox ?? true) {
    beforeEach(async () => {
      await sandbox.reset();
    });
  }
  afterEach(async () => {
    const open = [...contexts];
    contexts.clear();
    await Promise.all(open.map((context) => context.close().catch(() => undefined)));
    // Whatever the page's policy refused fails the flow, also when the flow itself did not notice.
    failOnPolicyViolations();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const flows: BrowserFlows = {
    get browser() {
      if (browser === undefined) throw new Error('The browser starts in beforeAll: use it inside a flow');
      return browser;
    },
    async open(options) {
      const context = await newPhoneContext(flows.browser, options);
      contexts.add(context);
      return { context, page: await startApp(context, options?.beforeLoad) };
    },
    track(context) {
      contexts.add(context);
      return context;
    },
  };
  return flows;
}
