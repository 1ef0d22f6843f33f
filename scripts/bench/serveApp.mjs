// Serves an app checkout for a bench: its `npm start` (the production web build served by the
// sandbox, with the headers it sends) on 127.0.0.1 at a port, in a process group of its own so that
// stopping it stops the sandbox it starts too.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Starts `npm start` in the app folder; resolves once it serves, to its origin and a way to stop it. */
export function serveApp(port, appDir = root) {
  const server = spawn('node', ['scripts/start.mjs'], {
    cwd: appDir,
    env: { ...process.env, PORT: port, HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = async () => {
    process.kill(-server.pid, 'SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 1000));
  };
  return new Promise((resolve, reject) => {
    server.on('exit', (code) => reject(new Error(`npm start ended with code ${code}`)));
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Sorvel sandbox running')) resolve({ origin: `http://127.0.0.1:${port}/`, stop });
    });
  });
}
