// What a first visit costs a customer in bytes, and what a repeat visit still fetches:
// `npm run bench:first-visit [-- --origin URL] [-- --json]`.
//
// Without --origin it runs `npm start` (the production web build served by the sandbox, PORT default
// 8858, see serveApp.mjs); with it, it measures the app served there. In a fresh context of headless
// Chromium with the service worker on:
// - first visit: the page opened until the onboarding is drawn and the service worker has stored
//   the build; every byte that came over the network counts (DevTools' encodedDataLength: headers
//   and the compressed body), the page's and the service worker's own (its precache);
// - repeat visit: the same context, a new page, up to the onboarding again: every file of the build
//   that still came over the network (none should: the worker holds them). The browser's check for
//   a new worker (sw.js, which it always asks the server for) is no file of the build.
// It prints the bytes by kind and the largest files; --json prints the figures as JSON instead
// (the browser flows read them).
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { serveApp } from './serveApp.mjs';

const option = (name, fallback) =>
  process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : fallback;
const asJson = process.argv.includes('--json');
const READY = 'landing-start-bottom';
const VISIT_LIMIT_MS = 120_000;

/** Addresses of the site that are not files of the build: the web service and the sandbox's own. */
const NOT_BUILD = /^\/(api|storage|__sandbox|__tiles)(\/|$)/;

/**
 * Counts what arrives over the network for a page and for the service workers it starts (attached
 * through the page's DevTools session, held until they are counted). Responses the worker or the
 * HTTP cache gave are not counted.
 */
async function countedPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const files = [];
  const watch = (from, on) => {
    const responses = new Map();
    on('Network.responseReceived', ({ requestId, type, response }) => {
      const fromNetwork = !response.fromServiceWorker && !response.fromDiskCache && !response.fromPrefetchCache;
      if (fromNetwork) responses.set(requestId, { url: response.url, type, status: response.status });
    });
    on('Network.requestServedFromCache', ({ requestId }) => responses.delete(requestId));
    on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const response = responses.get(requestId);
      if (response !== undefined) files.push({ ...response, from, bytes: encodedDataLength });
      responses.delete(requestId);
    });
  };
  watch('page', (event, handler) => cdp.on(event, handler));
  const workers = new Map();
  let messageId = 0;
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const { method, params } = JSON.parse(message);
    workers.get(sessionId)?.get(method)?.(params);
  });
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo }) => {
    const handlers = new Map();
    workers.set(sessionId, handlers);
    const send = (method, params = {}) =>
      cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: (messageId += 1), method, params }),
      });
    if (targetInfo.type === 'service_worker') {
      watch('worker', (event, handler) => handlers.set(event, handler));
      await send('Network.enable');
    }
    await send('Runtime.runIfWaitingForDebugger');
  });
  await cdp.send('Network.enable');
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return { page, files };
}

/** Opens the app in a page of the context until the onboarding is drawn and the worker holds the build. */
async function visit(context, origin) {
  const { page, files } = await countedPage(context);
  await page.goto(origin);
  await page.getByTestId(READY).waitFor({ timeout: VISIT_LIMIT_MS });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: VISIT_LIMIT_MS });
  // The last responses' loadingFinished events.
  await new Promise((resolve) => setTimeout(resolve, 500));
  await page.close();
  return files;
}

/** The first and the repeat visit of one fresh context. */
async function measureVisits(browser, origin) {
  const context = await browser.newContext({
    serviceWorkers: 'allow',
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'fr-FR',
  });
  try {
    const first = await visit(context, origin);
    const repeat = await visit(context, origin);
    const buildFile = ({ url }) => {
      const address = new URL(url);
      return (
        address.origin === new URL(origin).origin && !NOT_BUILD.test(address.pathname) && address.pathname !== '/sw.js'
      );
    };
    return {
      firstVisitBytes: first.reduce((sum, file) => sum + file.bytes, 0),
      firstVisitFiles: first,
      repeatBuildFiles: repeat.filter(buildFile).map((file) => file.url),
    };
  } finally {
    await context.close();
  }
}

function launch() {
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    headless: true,
    // Every host but this machine is refused by the resolver.
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function report({ firstVisitBytes, firstVisitFiles, repeatBuildFiles }) {
  console.log(`\nFirst visit over the network: ${kib(firstVisitBytes)} (${firstVisitBytes.toLocaleString('en')} B)`);
  const byKind = new Map();
  for (const file of firstVisitFiles) {
    const kind = `${file.from} ${file.type.toLowerCase()}`;
    byKind.set(kind, (byKind.get(kind) ?? 0) + file.bytes);
  }
  for (const [kind, bytes] of [...byKind].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${kind.padEnd(24)} ${kib(bytes).padStart(12)}`);
  }
  console.log('Largest files:');
  for (const file of [...firstVisitFiles].sort((a, b) => b.bytes - a.bytes).slice(0, Number(option('--files', '12')))) {
    console.log(`  ${kib(file.bytes).padStart(12)}  ${file.from.padEnd(6)} ${new URL(file.url).pathname}`);
  }
  console.log(
    repeatBuildFiles.length === 0
      ? 'Repeat visit: no file of the build came over the network.'
      : `Repeat visit fetched ${repeatBuildFiles.length} file(s) of the build:\n  ${repeatBuildFiles.join('\n  ')}`,
  );
}

const given = option('--origin', undefined);
const server = given === undefined ? await serveApp(process.env.PORT ?? '8858') : undefined;
const browser = await launch();
try {
  const figures = await measureVisits(browser, given ?? server.origin);
  if (asJson) console.log(JSON.stringify(figures));
  else report(figures);
} finally {
  await browser.close();
  await server?.stop();
}
