import { spawn } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/** Files of a web build in which an origin or a file name may be written (the headers name the site's origin). */
const TEXT_FILE = /(\.(html|js|css|json|webmanifest)|\/_headers)$/;

export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** The text files of a build in `dir`. */
export function textFilesUnder(dir: string): string[] {
  return filesUnder(dir).filter((file) => TEXT_FILE.test(file));
}

/**
 * The command that makes the service worker of the build in `dir` again, for the origin it is
 * served from (as the export does, from the build's files as they are now).
 */
export function serviceWorkerCommand(dir: string, origin: string, settings: Readonly<Record<string, string>> = {}) {
  return {
    command: process.execPath,
    args: [path.join(ROOT, 'scripts', 'serviceWorker.mjs'), dir],
    options: {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_PUBLIC_SITE_BASE_URL: origin,
        EXPO_PUBLIC_TILE_HOST: `${origin}__tiles/`,
        ...settings,
      },
    },
  };
}

function remakeServiceWorker(dir: string, origin: string): Promise<void> {
  const { command, args, options } = serviceWorkerCommand(dir, origin);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The service worker of ${dir} was not made: ${errors}`)),
    );
  });
}

/** "http://127.0.0.1:8799/" → the host and port as a build writes them, plainly and in a regular expression. */
function hostForms(origin: string): string[] {
  const { host } = new URL(origin);
  return [host, host.replace(/[.]/g, '\\.')];
}

/**
 * A copy of the web build `from`, made for the origin `to` instead of `from`'s own `origin`, as an
 * export with that site address would make it: the address rewritten wherever the build writes it
 * (the inlined settings, the page), and the service worker made again for the new origin.
 * Fails when the build does not name `origin` (it was made for another one) or still does after.
 */
export async function copyBuildFor(build: { dir: string; origin: string }, copy: { dir: string; origin: string }) {
  cpSync(build.dir, copy.dir, { recursive: true });
  const [before, after] = [new URL(build.origin).host, new URL(copy.origin).host];
  let named = false;
  for (const file of textFilesUnder(copy.dir)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(before)) continue;
    named = true;
    writeFileSync(file, text.split(before).join(after));
  }
  if (!named) throw new Error(`The web build in ${build.dir} was not made for ${build.origin}`);
  await remakeServiceWorker(copy.dir, copy.origin);
  const left = textFilesUnder(copy.dir).filter((file) => {
    const text = readFileSync(file, 'utf8');
    return hostForms(build.origin).some((form) => text.includes(form));
  });
  if (left.length > 0)
    throw new Error(`The copy of ${build.dir} for ${copy.origin} still names ${build.origin}: ${left}`);
}
