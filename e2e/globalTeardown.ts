import { rmSync } from 'node:fs';

import { readA11yLog, summariseA11y } from './support/a11y';
import { workerCopies } from './support/config';
import { closeWorkerSandboxes } from './support/workerSandboxes';

/**
 * Stops every worker's sandbox (whatever the flows' outcome) and removes their copies of the build,
 * then prints the run's accessibility figures.
 */
export default async function globalTeardown(): Promise<void> {
  await closeWorkerSandboxes();
  rmSync(workerCopies(), { recursive: true, force: true });
  const checks = readA11yLog();
  if (checks.length === 0) return;
  const summary = summariseA11y(checks);
  console.log(
    `axe: ${summary.routes.length} screens checked (${summary.checks} checks): ${summary.routes.join(', ')}\n` +
      `axe violations by impact (one per screen and rule): ${JSON.stringify(summary.byImpact)}; rules: ${JSON.stringify(summary.rules)}`,
  );
}
