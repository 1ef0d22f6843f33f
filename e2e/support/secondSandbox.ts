import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const MAIN = path.join(ROOT, 'sandbox', 'build', 'main.js');

export type SandboxProcess = { url: string; close(): Promise<void> };

/** The sandbox processes still running, stopped when this process exits without having closed them. */
const running = new Set<ChildProcess>();
let stopsOnExit = false;

function endWithThisProcess(child: ChildProcess): void {
  running.add(child);
  child.once('exit', () => running.delete(child));
  if (stopsOnExit) return;
  stopsOnExit = true;
  process.once('exit', () => {
    for (const left of running) left.kill('SIGKILL');
  });
}

/**
 * Compiles the sandbox to sandbox/build/, as `npm start` does: once a run, in the global set-up,
 * before any flow starts a sandbox process.
 */
export function compileSandbox(): void {
  const made = spawnSync('npx', ['tsc', '-p', path.join('sandbox', 'tsconfig.json')], { cwd: ROOT, encoding: 'utf8' });
  if (made.status !== 0 || !existsSync(MAIN)) {
    throw new Error(`The sandbox did not compile to sandbox/build/: ${made.stdout}${made.stderr}`);
  }
}

/**
 * A sandbox service in a process of its own, serving a web build, with more of its settings in
 * `env` (see sandbox/main.ts). (In a Jest test file the sandbox cannot be started in-process: it
 * loads its static file server with a dynamic import, which Jest's module sandbox refuses.) The
 * process ends with the one that started it, if it was not closed before.
 */
export async function startSandboxProcess(
  port: number,
  distDir: string,
  env: Record<string, string> = {},
): Promise<SandboxProcess> {
  if (!existsSync(MAIN)) throw new Error('The sandbox is not compiled to sandbox/build/ (the global set-up does it)');
  const child = spawn(process.execPath, [MAIN], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_DB: ':memory:',
      SANDBOX_MODE: '1',
      DIST_DIR: distDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  endWithThisProcess(child);
  await listening(child);
  return { url: `http://127.0.0.1:${port}/`, close: () => stop(child) };
}

function listening(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('sandbox running')) resolve();
    };
    child.stdout?.on('data', seen);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`The sandbox stopped (${code}): ${output}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
