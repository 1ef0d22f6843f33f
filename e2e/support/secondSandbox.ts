import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const MAIN = path.join(ROOT, 'sandbox', 'build', 'main.js');

export type SandboxProcess = { url: string; close(): Promise<void> };

/**
 * A second sandbox service in a process of its own, serving another web build. (In a Jest test
 * file the sandbox cannot be started in-process: it loads its static file server with a dynamic
 * import, which Jest's module sandbox refuses.) The sandbox is compiled first, as `npm start` does.
 */
export async function startSandboxProcess(port: number, distDir: string): Promise<SandboxProcess> {
  spawnSync('npx', ['tsc', '-p', path.join('sandbox', 'tsconfig.json')], { cwd: ROOT, stdio: 'ignore' });
  if (!existsSync(MAIN)) throw new Error('The sandbox did not compile to sandbox/build/');

  const child = spawn(process.execPath, [MAIN], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_DB: ':memory:',
      SANDBOX_MODE: '1',
      DIST_DIR: distDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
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
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
