import { appendFileSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { E2E_BUILD_PORT, E2E_WORKER } from './config';

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';
export type Violation = { rule: string; impact: Impact; help: string; targets: string[] };

/** What one check of one screen found. */
export type A11yCheck = { route: string; violations: Violation[] };

/** Impacts that fail a flow. */
const FAILING: readonly Impact[] = ['serious', 'critical'];
/** Rules that fail a flow whatever their impact: every screen marks its regions (main, navigation). */
const FAILING_RULES: readonly string[] = ['region'];

/** Whether a violation fails the flow. */
export function failsFlow(violation: Pick<Violation, 'rule' | 'impact'>): boolean {
  return FAILING.includes(violation.impact) || FAILING_RULES.includes(violation.rule);
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe in the page and keeps each violation's rule, impact and first elements. Written as
 * plain page script (no transpiled helpers exist in the page). Frames are left out: the only one
 * the app shows is the video player, a page of another site. Styles are read as the page has them
 * (no preloading, which would fetch the style sheets again).
 */
const RUN_AXE = `window.axe.run(document, { iframes: false, preload: false, resultTypes: ['violations'] }).then(function (result) {
  return result.violations.map(function (violation) {
    return {
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.slice(0, 5).map(function (node) { return node.target.join(' ') + ' ' + node.html.slice(0, 160); }),
    };
  });
})`;

/** axe waits on the page's timers: a check made while the page's test clock stands still never ends. */
const AXE_TIME_LIMIT_MS = 30_000;

async function withTimeLimit<T>(work: Promise<T>, route: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`axe did not finish on "${route}": check screens while the page's clock runs`)),
      AXE_TIME_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Where every checked screen is saved as a picture, to be looked at (`npm run screens` fills it):
 * `E2E_SCREENS`, or `e2e/output/screens/` (ignored by git).
 */
export const SCREENS_DIR = path.resolve(process.env.E2E_SCREENS ?? path.join(__dirname, '..', 'output', 'screens'));

/** Pictures taken, a frame or so apart, before a screen still moving (a live camera) is saved as it is. */
const STILL_TRIES = 12;

/**
 * Saves the page as it is drawn once it has come to rest (a sheet slid in, a dialog faded in: two
 * pictures in a row alike), named after the screen and the viewport size.
 */
export async function saveScreen(page: Page, route: string): Promise<void> {
  const size = page.viewportSize();
  const name = `${route.replace(/[^\w.-]+/g, '_')}-${size?.width ?? 0}x${size?.height ?? 0}.png`;
  let picture = await page.screenshot();
  for (let tries = 1; tries < STILL_TRIES; tries += 1) {
    // Waited out here, not in the page: a page may run no script (a flow with scripts off) or
    // have its clock stopped, and a frame callback would then never come.
    await new Promise((done) => setTimeout(done, 50));
    const next = await page.screenshot();
    const still = next.equals(picture);
    picture = next;
    if (still) break;
  }
  mkdirSync(SCREENS_DIR, { recursive: true });
  // Written whole, then named: flows of other workers may save the same screen meanwhile.
  const file = path.join(SCREENS_DIR, name);
  writeFileSync(`${file}.${E2E_WORKER}.part`, picture);
  renameSync(`${file}.${E2E_WORKER}.part`, file);
}

/**
 * Where the checks of one run are written, one JSON line each, for the summary at the end: a file
 * per Jest worker, in a folder of the run.
 */
const A11Y_LOGS = path.join(tmpdir(), `sorvel-a11y-${E2E_BUILD_PORT}`);
export const A11Y_LOG = path.join(A11Y_LOGS, `checks-${E2E_WORKER}.jsonl`);

export function clearA11yLog(): void {
  rmSync(A11Y_LOGS, { recursive: true, force: true });
}

/**
 * Checks the screen on display with axe-core (injected from the npm package) under the name
 * `route`, records what it found, and fails the flow on any serious or critical violation, and on
 * any content outside the page's regions.
 * Every flow calls it on each screen it reaches, once that screen has settled and while the
 * page's clock runs.
 */
export async function checkA11y(page: Page, route: string): Promise<void> {
  await saveScreen(page, route);
  // Run by the test tools rather than put in the page as a script, which the page's content
  // security policy rightly refuses.
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(AXE_SOURCE);
  const violations = (await withTimeLimit(page.evaluate(RUN_AXE), route)) as Violation[];
  mkdirSync(A11Y_LOGS, { recursive: true });
  appendFileSync(A11Y_LOG, `${JSON.stringify({ route, violations } satisfies A11yCheck)}\n`);
  const failing = violations.filter(failsFlow);
  if (failing.length > 0) {
    const lines = failing.map(
      (violation) =>
        `${violation.impact} ${violation.rule} (${violation.help}):\n    ${violation.targets.join('\n    ')}`,
    );
    throw new Error(`Accessibility of "${route}":\n  ${lines.join('\n  ')}`);
  }
}

export type A11ySummary = {
  routes: string[];
  checks: number;
  byImpact: Record<Impact, number>;
  rules: Record<string, Impact>;
};

/** The run's figures: the screens checked, and the violations (one per screen and rule) by impact. */
export function summariseA11y(checks: readonly A11yCheck[]): A11ySummary {
  const byImpact: Record<Impact, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 };
  const rules: Record<string, Impact> = {};
  const seen = new Set<string>();
  for (const check of checks) {
    for (const violation of check.violations) {
      rules[violation.rule] = violation.impact;
      const key = `${check.route}\u0000${violation.rule}`;
      if (seen.has(key)) continue;
      seen.add(key);
      byImpact[violation.impact] += 1;
    }
  }
  const routes = [...new Set(checks.map((check) => check.route))].sort();
  return { routes, checks: checks.length, byImpact, rules };
}

/** Reads this run's checks back, every worker's (none when no flow checked a screen). */
export function readA11yLog(): A11yCheck[] {
  let files: string[] = [];
  try {
    files = readdirSync(A11Y_LOGS).filter((name) => name.endsWith('.jsonl'));
  } catch {
    return [];
  }
  return files
    .flatMap((name) => readFileSync(path.join(A11Y_LOGS, name), 'utf8').split('\n'))
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as A11yCheck);
}
