import { existsSync } from 'node:fs';
import path from 'node:path';

import { startSandbox } from '../sandbox/server';

import { clearA11yLog } from './support/a11y';
import { E2E_ANDROID_APP, E2E_DIST, E2E_PORT } from './support/config';

/** One sandbox service for the whole browser run, serving the e2e web build. */
export default async function globalSetup(): Promise<void> {
  const distDir = path.resolve(__dirname, '..', E2E_DIST);
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No web build in ${E2E_DIST}/: run "npm run build:web:e2e" first`);
  }
  clearA11yLog();
  const sandbox = await startSandbox({
    port: E2E_PORT,
    host: '127.0.0.1',
    db: ':memory:',
    sandboxMode: true,
    distDir,
    androidApp: E2E_ANDROID_APP,
    quiet: true,
  });
  (globalThis as { __sandbox?: { close(): Promise<void> } }).__sandbox = sandbox;
}
