import type { SandboxProcess } from './secondSandbox';

/**
 * The workers' sandboxes, from global set-up to global teardown (both run in Jest's main process,
 * each from its own module registry: so they are kept on the global object).
 */
const holder = globalThis as { __e2eSandboxes?: SandboxProcess[] };

export function keepWorkerSandboxes(sandboxes: SandboxProcess[]): void {
  holder.__e2eSandboxes = sandboxes;
}

/** Stops every worker's sandbox, each even when another fails to stop. */
export async function closeWorkerSandboxes(): Promise<void> {
  const sandboxes = holder.__e2eSandboxes ?? [];
  holder.__e2eSandboxes = [];
  const closed = await Promise.allSettled(sandboxes.map((sandbox) => sandbox.close()));
  const failed = closed.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}
