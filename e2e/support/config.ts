import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The e2e web build: made for the origin on E2E_BUILD_PORT (and a second one, in
 * `${E2E_BUILD_DIST}-novideo`, for E2E_BUILD_PORT + 100), into E2E_BUILD_DIST. scripts/build-e2e.mjs
 * reads the same variables, E2E_PORT and E2E_DIST, which let several runs share a machine.
 */
export const E2E_BUILD_PORT = Number(process.env.E2E_PORT ?? 8799);
export const E2E_BUILD_DIST = process.env.E2E_DIST ?? 'dist-e2e';

/**
 * The flows run in parallel Jest workers, each against a sandbox of its own: worker n (from 1)
 * on port E2E_BUILD_PORT + n - 1, serving a copy of the build made for that origin (and the build
 * without video for that port + 100). The first worker serves the build itself, so a run in band
 * is the run the build was made for. The workers' ports stay below the second build's.
 */
export const MAX_E2E_WORKERS = 100;

export function workerPort(worker: number): number {
  return E2E_BUILD_PORT + worker - 1;
}

/** Worker n's web build: the build itself for the first worker, else its copy for the worker's origin. */
export function workerDist(worker: number): string {
  return worker === 1 ? E2E_BUILD_DIST : path.join(workerCopies(), `worker-${worker}`, 'dist');
}

/** Where the workers' copies of the build are kept during a run. */
export function workerCopies(): string {
  return path.join(tmpdir(), `sorvel-e2e-${E2E_BUILD_PORT}`);
}

/** The Jest worker this file runs in (1 when in band). */
export const E2E_WORKER = Number(process.env.JEST_WORKER_ID ?? 1);

/** Where this worker's flows find the app: its sandbox's port and origin, and the build it serves. */
export const E2E_PORT = workerPort(E2E_WORKER);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}/`;
export const E2E_DIST = workerDist(E2E_WORKER);

/**
 * The Android app the e2e sandbox's App Link statement names: a made-up fingerprint of the tests
 * (the real signing certificate's comes from the sandbox's environment).
 */
export const E2E_ANDROID_APP = {
  packageName: 'ci.sorvel.app',
  certFingerprints: [Array.from({ length: 32 }, (_, i) => (0xa0 + i).toString(16).toUpperCase()).join(':')],
};
