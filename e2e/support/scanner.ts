import type { BrowserContext, Page, Request } from 'playwright-core';

import { goToTabs } from './appStart';
import { tap } from './person';
import { sandbox } from './sandbox';

/** A 1 × 1 light-grey PNG, answered for every map tile. */
const TILE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPo6OgAAAMgAZDxyTvsAAAAAElFTkSuQmCC',
  'base64',
);

/** Answers the map's tile requests from the test and keeps their paths. */
export async function serveTiles(context: BrowserContext): Promise<string[]> {
  const paths: string[] = [];
  await context.route('**/__tiles/**', (route) => {
    paths.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 200, contentType: 'image/png', body: TILE_PNG });
  });
  return paths;
}

/** Every address the page asked, including those refused because they leave the machine. */
export function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request: Request) => {
    urls.push(request.url());
  });
  return urls;
}

/** Opens the scanner's sheet from the tab shell's scan button or the home page's verification card. */
export async function openScanner(
  page: Page,
  from: 'scan-button' | 'card-verification' = 'scan-button',
): Promise<void> {
  await goToTabs(page);
  await tap(page, page.getByTestId(from));
  await page.getByTestId('qr-scanner').waitFor();
}

/** Keeps every camera stream the page opens, so a test can see that closing the scanner stops it. */
export async function recordCameraStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as Window & { __streams?: MediaStream[] }).__streams = streams;
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    // (no async function here: the transpiled helpers do not exist in the page)
    devices.getUserMedia = (constraints) =>
      open(constraints).then((stream) => {
        streams.push(stream);
        return stream;
      });
  });
}

/** How many camera streams were opened, and how many of their tracks still run. */
export function cameraStreams(page: Page): Promise<{ opened: number; live: number }> {
  return page.evaluate(() => {
    const streams = (window as Window & { __streams?: MediaStream[] }).__streams ?? [];
    return {
      opened: streams.length,
      live: streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live').length,
    };
  });
}

type MarkedWindow = Window & { __marks?: { name: string; at: number }[] };

/**
 * Keeps the app's timeline marks (and the first camera frame as "camera:playing") with real times,
 * for the next load of the page: the test clock stands in for the page's performance timeline and
 * its time, so the times come from event time stamps, which it leaves alone.
 */
export async function recordMarks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marked = window as MarkedWindow;
    const marks: { name: string; at: number }[] = [];
    marked.__marks = marks;
    performance.mark = ((name: string) => {
      marks.push({ name, at: new Event('mark').timeStamp });
    }) as typeof performance.mark;
    document.addEventListener('playing', (event) => marks.push({ name: 'camera:playing', at: event.timeStamp }), true);
  });
}

/** How many times the app marked `name`. */
export function markCount(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => ((window as MarkedWindow).__marks ?? []).filter((m) => m.name === n).length, name);
}

/** Waits until the app has marked `name` `count` times. */
export async function waitForMarks(page: Page, name: string, count: number): Promise<void> {
  // (no destructured parameters in page functions: the transpiled helpers do not exist in the page)
  await page.waitForFunction(
    (wanted) => ((window as MarkedWindow).__marks ?? []).filter((m) => m.name === wanted.name).length >= wanted.count,
    { name, count },
  );
}

/** Milliseconds between the latest marks of the two names. */
export async function between(page: Page, from: string, to: string): Promise<number> {
  return page.evaluate(
    (names) => {
      const marks = (window as MarkedWindow).__marks ?? [];
      const last = (name: string) => marks.filter((m) => m.name === name).at(-1)?.at ?? Number.NaN;
      return last(names.to) - last(names.from);
    },
    { from, to },
  );
}

/**
 * Checks the first scan request the sandbox recorded, from a phone in Abidjan (the flows' camera
 * position): it sent the code, the French language and the position as texts, and no token.
 */
export async function expectScanSent(code: string): Promise<void> {
  const [scan] = await sandbox.requests('/api/customer/scan');
  expect(JSON.parse(scan.body)).toEqual({
    qr_code: code,
    lang: 'Français',
    latitude: '5.3599517',
    longitude: '-4.0082563',
  });
  expect(scan.headers.authorization).toBeUndefined();
}
