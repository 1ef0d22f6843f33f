// Measures the avatar compressor in headless Chromium: the app's own browser module (and the image
// manipulator's browser code) on a 4000×3000 photo-like picture, against the step-by-step walk
// from quality 100 down. Run: node scripts/bench/compress/run.mjs [--runs N]
//
// A small local server hands the repository's files to the page as plain ES modules at their own
// paths (no bundler), TypeScript transpiled on the fly. Paths without an extension resolve like the
// app's bundler does (.web.ts first); the few Expo runtime pieces the manipulator imports are tiny
// stand-ins.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import ts from 'typescript';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../../..');
const servedRoots = [path.join(root, 'src'), path.join(root, 'node_modules/expo-image-manipulator/src'), here];
const EXTENSIONS = ['.web.ts', '.ts', '.web.js', '.js', '/index.web.ts', '/index.ts'];

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;

const shims = {
  'expo.js': `
    export class SharedObject { release() {} }
    export class SharedRef extends SharedObject {}
    export class NativeModule extends SharedObject {}
    export function requireNativeModule(name) { throw new Error('no native module ' + name + ' in the browser'); }`,
  'expo-modules-core.js': `
    export class CodedError extends Error { constructor(code, message) { super(message); this.code = code; } }
    export function registerWebModule(Module) { return new Module(); }
    export function useReleasingSharedObject() { throw new Error('hooks are not used here'); }`,
  'expo-crypto.js': `export function randomUUID() { return crypto.randomUUID(); }`,
};

const importMap = {
  imports: {
    expo: '/shim/expo.js',
    'expo-modules-core': '/shim/expo-modules-core.js',
    'expo-crypto': '/shim/expo-crypto.js',
    'expo-image-manipulator': '/node_modules/expo-image-manipulator/src/index',
  },
};

const html = `<!doctype html><meta charset="utf-8"><title>compress bench</title>
<script type="importmap">${JSON.stringify(importMap)}</script>
<script type="module" src="/scripts/bench/compress/page.mjs"></script>`;

/** The source file for a module path, only inside the served folders. */
function resolveModule(urlPath) {
  const base = path.resolve(root, '.' + decodeURIComponent(urlPath));
  if (!servedRoots.some((folder) => base.startsWith(folder + path.sep))) return undefined;
  for (const candidate of [base, ...EXTENSIONS.map((extension) => base + extension)]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

function transpile(file) {
  const source = readFileSync(file, 'utf8');
  if (!file.endsWith('.ts')) return source;
  return ts.transpileModule(source, {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

function serve(request, response) {
  const { pathname } = new URL(request.url ?? '/', 'http://bench');
  const send = (status, type, body) => {
    response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
    response.end(body);
  };
  if (pathname === '/') return send(200, 'text/html', html);
  if (pathname.startsWith('/shim/') && shims[pathname.slice(6)] !== undefined)
    return send(200, 'text/javascript', shims[pathname.slice(6)]);
  const file = resolveModule(pathname);
  if (file !== undefined) return send(200, 'text/javascript', transpile(file));
  return send(404, 'text/plain', 'not found');
}

/** Chromium from the CHROMIUM_PATH setting, else the one on PATH. */
function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const server = createServer(serve);
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: QUIET_FLAGS });
try {
  const context = await browser.newContext();
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'));
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(origin);
  await page.waitForFunction(() => typeof window.runBench === 'function', undefined, { timeout: 60000 });
  const report = await page.evaluate((options) => window.runBench(options), { runs, limit: 256000 });
  print(report);
  if (!report.checks.every((check) => check.ok)) process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
}

function print(report) {
  const ms = (value) => `${Math.round(value)} ms`;
  console.log(
    `Chromium ${report.browser}; source ${report.source.width}×${report.source.height} JPEG of ${report.source.bytes} bytes; limit ${report.limit} bytes; median of ${report.runs} runs`,
  );
  console.log(
    `Scaled once to ${report.scaled.width}×${report.scaled.height}. Sizes by quality: ${report.curve.map(([q, size]) => `${q}:${size}`).join(' ')}`,
  );
  console.log('');
  console.log(
    'Whole compressImage (decode, scale, encodes, names), the app module vs the step walk on the same pipeline:',
  );
  for (const row of report.whole) {
    console.log(
      `  ${row.name.padEnd(24)} quality ${String(row.quality).padStart(3)}  ${String(row.bytes).padStart(7)} bytes  ${row.encodes} encodes  ${ms(row.total).padStart(8)} total  ${ms(row.encodeMs).padStart(8)} in JPEG encodes  ${ms(row.pngMs).padStart(7)} in the render's PNG copy`,
    );
  }
  console.log('');
  console.log(
    `Encodes only, canvas.toBlob('image/jpeg', q) on the ${report.scaled.width}×${report.scaled.height} canvas, by limit:`,
  );
  for (const row of report.byLimit) {
    console.log(
      `  limit ${String(row.limit).padStart(8)}  quality ${String(row.quality).padStart(3)}  search ${row.search.encodes} encodes ${ms(row.search.ms).padStart(7)}   walk ${String(row.walk.encodes).padStart(2)} encodes ${ms(row.walk.ms).padStart(7)}`,
    );
  }
  console.log('');
  for (const check of report.checks)
    console.log(`  ${check.ok ? 'ok  ' : 'FAIL'} ${check.name}${check.detail ? ` (${check.detail})` : ''}`);
}
