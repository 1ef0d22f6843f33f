import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { headersOf, HEADERS_FILE, parseHeadersFile } from '../../sandbox/http/security';

import { filesUnder, serviceWorkerCommand } from './buildCopies';
import { E2E_ORIGIN } from './config';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
};

/** The headers the build's `_headers` gives a path (its content security policy among them), as a static host sends them. */
function buildHeaders(root: string, pathname: string) {
  const file = path.join(root, HEADERS_FILE);
  return existsSync(file) ? headersOf(parseHeadersFile(readFileSync(file, 'utf8')), pathname) : [];
}

export type BuildHost = {
  origin: string;
  /** From now on the host serves this build (a deployment of a new version). */
  serve(dir: string): void;
  close(): Promise<void>;
};

/**
 * A plain static host for web builds on a port of its own, whose build can be swapped while it
 * runs, as a site's files are on a deployment: "/" and the app's paths give index.html, any other
 * missing file a 404. Every answer is "no-cache", so only the service worker keeps files, and
 * carries the headers of the build's `_headers` file.
 */
export async function startBuildHost(dir: string): Promise<BuildHost> {
  let root = dir;
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const appPage = !/\.[A-Za-z0-9]+$/.test(pathname);
    const file = path.join(root, appPage ? 'index.html' : pathname);
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      ...Object.fromEntries(buildHeaders(root, pathname)),
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}/`,
    serve: (next) => void (root = next),
    // The browser of the flow may still hold a connection open (its page is closed only after the
    // flow): the host ends them rather than wait for them.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * The next version of a web build, as a new export would make it: a copy of `dist` in which every
 * script carries a new content hash (so none of the old chunk names exists any more), with its own
 * service worker (made for the e2e origins, or with the build-time `settings` given). Gives the
 * copy's folder and the old → new script names.
 */
export function nextBuildOf(
  dist: string,
  settings: Record<string, string> = {},
): { dir: string; renamed: Map<string, string> } {
  const dir = path.join(mkdtempSync(path.join(tmpdir(), 'sorvel-next-build-')), 'dist');
  cpSync(dist, dir, { recursive: true });
  const scripts = filesUnder(path.join(dir, '_expo', 'static', 'js'));
  const hashes = new Map<string, string>();
  for (const script of scripts) {
    const hash = /-([0-9a-f]{32})\.js$/.exec(script)?.[1];
    if (hash !== undefined) hashes.set(hash, createHash('md5').update(`next ${hash}`).digest('hex'));
  }
  const renamed = new Map<string, string>();
  for (const file of filesUnder(dir).filter((name) => /\.(html|js|css|json)$/.test(name))) {
    let text = readFileSync(file, 'utf8');
    for (const [before, after] of hashes) text = text.split(before).join(after);
    writeFileSync(file, text);
  }
  for (const script of scripts) {
    const hash = /-([0-9a-f]{32})\.js$/.exec(script)?.[1];
    const after = hash === undefined ? undefined : hashes.get(hash);
    if (hash === undefined || after === undefined) continue;
    const next = script.replace(hash, after);
    renameSync(script, next);
    renamed.set(path.basename(script), path.basename(next));
  }
  const { command, args, options } = serviceWorkerCommand(dir, E2E_ORIGIN, settings);
  const made = spawnSync(command, args, { ...options, encoding: 'utf8' });
  if (made.status !== 0) throw new Error(`The next build's service worker was not made: ${made.stderr}`);
  return { dir, renamed };
}
