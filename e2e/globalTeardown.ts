import { readA11yLog, summariseA11y } from './support/a11y';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __sandbox?: { close(): Promise<void> } }).__sandbox?.close();
  const checks = readA11yLog();
  if (checks.length === 0) return;
  const summary = summariseA11y(checks);
  console.log(
    `axe: ${summary.routes.length} screens checked (${summary.checks} checks): ${summary.routes.join(', ')}\n` +
      `axe violations by impact (one per screen and rule): ${JSON.stringify(summary.byImpact)}; rules: ${JSON.stringify(summary.rules)}`,
  );
}
