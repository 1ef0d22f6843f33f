import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Config } from '@jest/types';

import { clearA11yLog } from './support/a11y';
import { copyBuildFor } from './support/buildCopies';
import {
  E2E_ANDROID_APP,
  E2E_BUILD_DIST,
  E2E_BUILD_PORT,
  MAX_E2E_WORKERS,
  workerCopies,
  workerDist,
  workerPort,
} from './support/config';
import { compileSandbox, startSandboxProcess } from './support/secondSandbox';
import { closeWorkerSandboxes, keepWorkerSandboxes } from './support/workerSandboxes';

const ROOT = path.resolve(__dirname, '..');
const origin = (port: number) => `http://127.0.0.1:${port}/`;

/** The settings of every worker's sandbox besides its port and build: the App Link statement's app. */
const SANDBOX_ENV = {
  SANDBOX_ANDROID_PACKAGE: E2E_ANDROID_APP.packageName,
  SANDBOX_ANDROID_CERT_SHA256: E2E_ANDROID_APP.certFingerprints.join(','),
};

/** Worker n's builds, the one it serves and the one without video, made for its ports from the e2e builds. */
async function copyBuildsFor(worker: number): Promise<void> {
  const builds = [
    { dir: path.resolve(ROOT, E2E_BUILD_DIST), port: E2E_BUILD_PORT, copy: workerDist(worker), to: workerPort(worker) },
    {
      dir: path.resolve(ROOT, `${E2E_BUILD_DIST}-novideo`),
      port: E2E_BUILD_PORT + 100,
      copy: `${workerDist(worker)}-novideo`,
      to: workerPort(worker) + 100,
    },
  ];
  await Promise.all(
    builds.map((build) =>
      copyBuildFor({ dir: build.dir, origin: origin(build.port) }, { dir: build.copy, origin: origin(build.to) }),
    ),
  );
}

/**
 * One sandbox service per Jest worker, each on a port of its own serving the e2e web build made
 * for its origin (config.ts), so the workers' flows never share a database, a fault or a
 * recorded request. Global teardown stops them all.
 */
export default async function globalSetup(globalConfig: Config.GlobalConfig): Promise<void> {
  for (const dist of [E2E_BUILD_DIST, `${E2E_BUILD_DIST}-novideo`]) {
    if (!existsSync(path.join(ROOT, dist, 'index.html'))) {
      throw new Error(`No web build in ${dist}/: run "npm run build:web:e2e" first`);
    }
  }
  const workers = globalConfig.maxWorkers;
  if (workers > MAX_E2E_WORKERS) throw new Error(`At most ${MAX_E2E_WORKERS} workers run the browser flows`);
  clearA11yLog();
  compileSandbox();
  rmSync(workerCopies(), { recursive: true, force: true });
  const numbers = Array.from({ length: workers }, (_, index) => index + 1);
  await Promise.all(numbers.filter((worker) => worker > 1).map(copyBuildsFor));

  const started = await Promise.allSettled(
    numbers.map((worker) =>
      startSandboxProcess(workerPort(worker), path.resolve(ROOT, workerDist(worker)), SANDBOX_ENV),
    ),
  );
  const running = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  keepWorkerSandboxes(running);
  const failed = started.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed !== undefined) {
    await closeWorkerSandboxes();
    throw failed.reason;
  }
}
