// Runs a command, inheriting the terminal; exits the process with its code when it fails.
import { spawnSync } from 'node:child_process';

export function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}
