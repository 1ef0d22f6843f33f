import type { BrowserContext } from 'playwright-core';

/** What a page's content security policy refused: the directive, what was blocked and from where. */
export type PolicyViolation = { page: string; directive: string; blocked: string; sample: string; source: string };

/** The violations of every watched context of this worker, until a flow's end takes them. */
const recorded: PolicyViolation[] = [];

/**
 * Records every content security policy violation in the context's pages and frames (a policy
 * breaks things silently: a script that does not run, a picture or a tile that does not show), so
 * the flow's end can fail on it (lifecycle.ts). A binding rather than a list in the page, so a
 * violation just before a reload or a navigation is kept.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__sorvelPolicyViolation', (_source, violation: PolicyViolation) => {
    recorded.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      if (event.disposition !== 'enforce') return;
      const report = (window as unknown as { __sorvelPolicyViolation?: (violation: unknown) => Promise<void> })
        .__sorvelPolicyViolation;
      void report?.({
        page: location.href,
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
        source: `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      });
    });
  });
}

/** The violations recorded since the last call; they are forgotten. */
export function takePolicyViolations(): PolicyViolation[] {
  return recorded.splice(0);
}

/** Fails with every violation recorded since the last look, one line each. */
export function failOnPolicyViolations(): void {
  const violations = takePolicyViolations();
  if (violations.length === 0) return;
  const lines = violations.map((v) =>
    `  ${v.directive} refused ${v.blocked || '(inline)'} on ${v.page} (${v.source}) ${v.sample}`.trimEnd(),
  );
  throw new Error(`The content security policy refused ${violations.length} thing(s):\n${lines.join('\n')}`);
}
