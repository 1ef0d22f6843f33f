// Lighthouse on the production web build: `npm run bench:lighthouse [-- --runs N] [-- --origin URL]`.
//
// `-- --save DIR` also writes each run's whole report there (`<page>-<run>.json`: the long tasks,
// the script evaluation per file and the main thread's work are in its audits).
//
// Runs `npm start` (the build served by the sandbox with the headers it sends, PORT default 8859,
// see serveApp.mjs; with --origin, the app served there instead), then Lighthouse's mobile audit (its default settings: a mid-range phone, a
// slow 4G network and a four times slower CPU, simulated) in headless Chromium, on two pages, each
// a first visit (Lighthouse empties the site's storage and caches before it):
// - onboarding: the app's address, until the onboarding is drawn (its start button);
// - result: a product link ("/v/<code>") with the position allowed, until the result page is drawn.
// Each page is measured N times (3 by default); the medians of the four scores, of the largest
// contentful paint, the total blocking time and the speed index are printed, and the audits that
// cost a score something, with what they found.
//
// The sandbox has no internet: the map's tiles (tile.openstreetmap.org) cannot come, and the
// browser says so in its console; the best-practices audit counts that against the page.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startFlow } from 'lighthouse';
import { launch } from 'puppeteer-core';

import { serveApp } from './serveApp.mjs';

const option = (name, fallback) =>
  process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : fallback;
const runs = Number(option('--runs', '3'));
const saveDir = option('--save', undefined);
const DRAWN_LIMIT_MS = 60_000;
/** A product of the sandbox with every part of a result page (rows, parks, gallery). */
const PRODUCT = 'SRV-KOR-0001';
const ABIDJAN = { latitude: 5.36, longitude: -4.0083 };
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = {
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'speed-index': 'Speed Index',
};

const pages = (origin) => [
  { name: 'onboarding', url: origin, drawn: '[data-testid="landing-start-bottom"]', position: false },
  { name: 'result', url: `${origin}v/${PRODUCT}`, drawn: '[data-testid="qr-data"]', position: true },
];

/** One Lighthouse navigation of a page, in a browser of its own, ended once the page is drawn. */
async function audit(executablePath, page) {
  const browser = await launch({
    executablePath,
    headless: true,
    // Every host but this machine is refused by the resolver; Chromium's sandbox is left off only
    // when this runs as root, where Chromium would not start with it.
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--no-first-run',
      '--disable-background-networking',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const tab = await browser.newPage();
    if (page.position) {
      await browser.defaultBrowserContext().overridePermissions(new URL(page.url).origin, ['geolocation']);
      await tab.setGeolocation(ABIDJAN);
    }
    const flow = await startFlow(tab, { config: { extends: 'lighthouse:default' } });
    await flow.startNavigation({ name: page.name });
    await tab.goto(page.url);
    await tab.waitForSelector(page.drawn, { timeout: DRAWN_LIMIT_MS });
    await flow.endNavigation();
    const [step] = (await flow.createFlowResult()).steps;
    return step.lhr;
  } finally {
    await browser.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** What cost a category points: the audits under 1 that weigh in it, with their titles and items. */
function losses(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((result) => result.score !== null && result.score < 1)
    .map((result) => {
      const items = (result.details?.items ?? [])
        .slice(0, 4)
        .map((item) => item.url ?? item.source?.url ?? item.description ?? item.node?.snippet ?? '')
        .filter((text) => text !== '');
      return `${result.id} (${result.score})${items.length > 0 ? `: ${items.join(' | ')}` : ''}`;
    });
}

function report(name, results) {
  const scores = CATEGORIES.map((category) => {
    const values = results.map((lhr) => Math.round(lhr.categories[category].score * 100));
    return `${category} ${median(values)}`;
  });
  console.log(`\n${name} (median of ${results.length}): ${scores.join(', ')}`);
  for (const [id, label] of Object.entries(METRICS)) {
    const values = results.map((lhr) => lhr.audits[id].numericValue);
    console.log(
      `  ${label.padEnd(12)} ${Math.round(median(values)).toLocaleString('en').padStart(7)} ms   (${values.map((value) => Math.round(value)).join(', ')})`,
    );
  }
  const last = results.at(-1);
  for (const category of CATEGORIES.filter((c) => c !== 'performance')) {
    for (const loss of losses(last, category)) console.log(`  ${category} loses: ${loss}`);
  }
}

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const given = option('--origin', undefined);
const server = given === undefined ? await serveApp(process.env.PORT ?? '8859') : undefined;
try {
  // The sandbox keeps its data between starts: back to its seed, so the pages show the seeded pictures.
  if (server !== undefined)
    await fetch(new URL('__sandbox/reset', server.origin), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
  for (const page of pages(given ?? server.origin)) {
    const results = [];
    for (let run = 0; run < runs; run += 1) {
      const lhr = await audit(executablePath, page);
      results.push(lhr);
      if (saveDir !== undefined) {
        mkdirSync(saveDir, { recursive: true });
        writeFileSync(path.join(saveDir, `${page.name}-${run + 1}.json`), JSON.stringify(lhr));
      }
    }
    report(page.name, results);
  }
} finally {
  await server?.stop();
}
