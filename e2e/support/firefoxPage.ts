import type { Page } from 'playwright-core';
import type { ElementHandle, Page as FirefoxTab } from 'puppeteer-core';

/**
 * The Firefox tab of a flow seen through the few parts of a Playwright page that the shared steps
 * (person.ts, account.ts, order.ts, appStart.ts, a11y.ts) use, so the Firefox flows take the very
 * steps the Chromium flows take: elements found by test id, text or CSS, waited for, measured and
 * read in the page, taps on the touch screen and keys on the keyboard, pictures of the screen. Anything else of a Playwright page
 * is not there: reading it fails at once, naming it.
 */

/** How long a wait for an element or a page condition lasts before it fails. */
const WAIT_MS = 60_000;
const POLL_MS = 50;

/** How an element is found: a CSS selector, a text, narrowed or joined like Playwright's locators. */
type Query =
  | { css: string }
  | { text: string; exact: boolean }
  | { inside: Query; find: Query }
  | { base: Query; hasText: string }
  | { either: Query; or: Query }
  | { first: Query };

/**
 * The page script that gives the elements a query finds, in document order. A text finds the
 * innermost elements whose text (spaces folded) is it (`exact`) or holds it ignoring case, as
 * Playwright's getByText does. Kept as text: the test transpiler would otherwise rewrite it with
 * helpers the page does not have.
 */
const FIND = `(function find(query, root) {
  var fold = function (text) { return (text || '').replace(/\\s+/g, ' ').trim(); };
  var matches = function (text, query) {
    return query.exact ? fold(text) === query.text : fold(text).toLowerCase().indexOf(query.text.toLowerCase()) >= 0;
  };
  var all = function (selector, within) {
    return within.reduce(function (found, node) {
      return found.concat(Array.prototype.slice.call(node.querySelectorAll(selector)));
    }, []);
  };
  var unique = function (nodes) {
    var kept = nodes.filter(function (node, index) { return nodes.indexOf(node) === index; });
    return kept.sort(function (a, b) { return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1; });
  };
  var scope = root || [document];
  if (query.css !== undefined) return all(query.css, scope);
  if (query.text !== undefined)
    return all('*', scope).filter(function (node) {
      if (node.tagName === 'SCRIPT' || node.tagName === 'STYLE' || !matches(node.textContent, query)) return false;
      return !Array.prototype.some.call(node.children, function (child) { return matches(child.textContent, query); });
    });
  if (query.inside !== undefined) return unique(find(query.find, find(query.inside, root)));
  if (query.base !== undefined)
    return find(query.base, root).filter(function (node) { return matches(node.textContent, { text: query.hasText, exact: false }); });
  if (query.either !== undefined) return unique(find(query.either, root).concat(find(query.or, root)));
  return find(query.first, root).slice(0, 1);
})`;

/** The page script that says which of the found elements are drawn (a box, not hidden). */
const DRAWN = `(function (nodes) {
  return nodes.filter(function (node) {
    var box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
  });
})`;

const found = (query: Query) => `${FIND}(${JSON.stringify(query)})`;

function named(query: Query): string {
  if ('css' in query) return `locator('${query.css}')`;
  if ('text' in query) return `getByText('${query.text}')`;
  if ('inside' in query) return `${named(query.inside)}.${named(query.find)}`;
  if ('base' in query) return `${named(query.base)}.filter({ hasText: '${query.hasText}' })`;
  if ('either' in query) return `${named(query.either)}.or(${named(query.or)})`;
  return `${named(query.first)}.first()`;
}

async function poll(check: () => Promise<boolean>, what: string, timeout = WAIT_MS): Promise<void> {
  for (const until = Date.now() + timeout; ;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error(`Waited ${timeout} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

type WaitState = 'visible' | 'hidden' | 'attached' | 'detached';

class FirefoxLocator {
  constructor(
    private readonly tab: FirefoxTab,
    readonly query: Query,
  ) {}

  toString(): string {
    return named(this.query);
  }

  count(): Promise<number> {
    return this.tab.evaluate(`${found(this.query)}.length`) as Promise<number>;
  }

  private drawnCount(): Promise<number> {
    return this.tab.evaluate(`${DRAWN}(${found(this.query)}).length`) as Promise<number>;
  }

  async waitFor(options: { state?: WaitState; timeout?: number } = {}): Promise<void> {
    const state = options.state ?? 'visible';
    const holds = async () => {
      if (state === 'attached') return (await this.count()) > 0;
      if (state === 'detached') return (await this.count()) === 0;
      const drawn = await this.drawnCount();
      return state === 'visible' ? drawn > 0 : drawn === 0;
    };
    await poll(() => holds().catch(() => false), `${String(this)} to be ${state}`, options.timeout);
  }

  /** The one element found (as Playwright's locators, more than one is an error), once there. */
  private async element(): Promise<ElementHandle<Element>> {
    await this.waitFor({ state: 'attached' });
    const count = await this.count();
    if (count > 1) throw new Error(`${String(this)} finds ${count} elements, not one`);
    const handle = await this.tab.evaluateHandle(`${found(this.query)}[0]`);
    return handle as ElementHandle<Element>;
  }

  async evaluate<R, A>(script: (element: Element, arg: A) => R, arg?: A): Promise<Awaited<R>> {
    const handle = await this.element();
    try {
      return (await handle.evaluate(script as never, arg as never)) as Awaited<R>;
    } finally {
      await handle.dispose();
    }
  }

  async boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> {
    return this.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return box.width === 0 && box.height === 0 ? null : { x: box.x, y: box.y, width: box.width, height: box.height };
    });
  }

  innerText(): Promise<string> {
    return this.evaluate((element) => (element as HTMLElement).innerText);
  }

  getAttribute(name: string): Promise<string | null> {
    return this.evaluate((element, attribute) => element.getAttribute(attribute), name);
  }

  async isVisible(): Promise<boolean> {
    return (await this.drawnCount()) > 0;
  }

  getByTestId(testID: string): FirefoxLocator {
    return new FirefoxLocator(this.tab, { inside: this.query, find: byTestId(testID) });
  }

  getByText(text: string, options: { exact?: boolean } = {}): FirefoxLocator {
    return new FirefoxLocator(this.tab, { inside: this.query, find: byText(text, options) });
  }

  filter(options: { hasText: string }): FirefoxLocator {
    return new FirefoxLocator(this.tab, { base: this.query, hasText: options.hasText });
  }

  or(other: FirefoxLocator): FirefoxLocator {
    return new FirefoxLocator(this.tab, { either: this.query, or: other.query });
  }

  first(): FirefoxLocator {
    return new FirefoxLocator(this.tab, { first: this.query });
  }
}

function byTestId(testID: string): Query {
  return { css: `[data-testid="${testID}"]` };
}

function byText(text: string, options: { exact?: boolean }): Query {
  return { text, exact: options.exact ?? false };
}

/** Playwright's key names as the keyboard steps write them ("ControlOrMeta+A"), pressed in Firefox. */
async function press(tab: FirefoxTab, combination: string): Promise<void> {
  const keys = combination.split('+').map((key) => (key === 'ControlOrMeta' ? 'Control' : key));
  const last = keys.pop() ?? '';
  for (const modifier of keys) await tab.keyboard.down(modifier as never);
  await tab.keyboard.press(last as never);
  for (const modifier of keys.reverse()) await tab.keyboard.up(modifier as never);
}

/**
 * The parts of a Playwright page the shared steps use, on the Firefox tab. The tab has no test
 * clock: time runs for real, so a step that lets time pass on the clock waits that long.
 */
function parts(tab: FirefoxTab) {
  return {
    getByTestId: (testID: string) => new FirefoxLocator(tab, byTestId(testID)),
    getByText: (text: string, options: { exact?: boolean } = {}) => new FirefoxLocator(tab, byText(text, options)),
    locator: (css: string) => new FirefoxLocator(tab, { css }),
    evaluate: (script: string | ((arg: never) => unknown), arg?: unknown) =>
      typeof script === 'string' ? tab.evaluate(script) : tab.evaluate(script, arg as never),
    async waitForFunction(
      script: string | ((arg: never) => unknown),
      arg?: unknown,
      options: { timeout?: number } = {},
    ) {
      const holds = () =>
        (typeof script === 'string' ? tab.evaluate(script) : tab.evaluate(script, arg as never)).catch(() => false);
      await poll(async () => Boolean(await holds()), `the page to hold ${String(script)}`, options.timeout);
    },
    waitForResponse: (test: (response: { url(): string }) => boolean) =>
      tab.waitForResponse(test, { timeout: WAIT_MS }),
    addScriptTag: (options: { content: string }) => tab.addScriptTag(options),
    screenshot: async () => Buffer.from(await tab.screenshot()),
    viewportSize: () => tab.viewport(),
    goto: (url: string) => tab.goto(url),
    reload: () => tab.reload(),
    url: () => tab.url(),
    keyboard: {
      press: (key: string) => press(tab, key),
      type: (text: string) => tab.keyboard.type(text),
    },
    touchscreen: { tap: (x: number, y: number) => tab.touchscreen.tap(x, y) },
    clock: {
      runFor: (ms: number) => new Promise((resolve) => setTimeout(resolve, ms)),
      resume: () => Promise.resolve(),
    },
  };
}

/** The Firefox tab as the Playwright page the shared steps take (only the parts above are there). */
export function asSharedPage(tab: FirefoxTab): Page {
  const shared = parts(tab);
  const page = new Proxy(shared, {
    get(target, name) {
      if (name in target) return target[name as keyof typeof target];
      if (typeof name === 'symbol' || name === 'then') return undefined;
      throw new Error(`The Firefox flows' page has no "${name}" (firefoxPage.ts gives only what shared steps use)`);
    },
  });
  // The steps' types name Playwright's page; this object gives the part of it they use.
  return page as unknown as Page;
}
