import type { Page, Response } from 'playwright-core';

import { passSplash, type Phone, PORTRAIT_SCREENS } from './support/browser';
import { browserFlows } from './support/lifecycle';
import { heapFigures } from './support/heap';
import { countRepeatingTimers } from './support/timers';
import { fillOrder, loggedInApp, openOrderForm, pay, submitAndContinue } from './support/order';
import { tap } from './support/person';
import { sandbox } from './support/sandbox';

jest.setTimeout(300_000);

const flows = browserFlows();

/** The sandbox's number that never settles: the follow-up runs until the screen closes. */
const NEVER_SETTLES = '0700000001';

/** An order paid by MTN that stays pending, up to the waiting layer. */
async function pendingOrder(page: Page): Promise<void> {
  await openOrderForm(page);
  await fillOrder(page, { quantity: '1', query: 'ivo', country: "Côte d'Ivoire", packaging: '1', place: 'Marcory' });
  await tap(page, page.getByTestId('channel-mtn'));
  await submitAndContinue(page);
  await pay(page, NEVER_SETTLES);
  await page.getByTestId('order-waiting').waitFor();
}

/**
 * The address of the payment state the follow-up asks, read off its first exchange once answered
 * (so the service has counted it; its address, not its body, which the browser's tools do not
 * always keep).
 */
async function followedStatusPath(answered: Promise<Response>): Promise<string> {
  return new URL((await answered).url()).pathname;
}

/** The system back action while waiting: the order screen closes, back to the tab shell. */
async function leaveWhileWaiting(page: Page) {
  await page.goBack();
  await page.getByTestId('card-order').waitFor();
  expect(await page.getByTestId('order').count()).toBe(0);
  // The creation message stays seven seconds over the bottom of the screen: let it go.
  await page.clock.runFor(7100);
}

describe.each(PORTRAIT_SCREENS)('on a $name screen', (phone: Phone) => {
  test('a follow-up of a hundred ticks keeps one repeating timer, and none is left once the screen is closed', async () => {
    const { page } = await loggedInApp(flows, phone);
    const repeating = await countRepeatingTimers(page);
    await page.reload();
    await passSplash(page);
    await page.getByTestId('card-order').waitFor();
    // The home carousel's advance is a repeating timer of its own; it goes with the home page.
    const onHome = await repeating();

    const firstAsked = page.waitForResponse((response) => response.url().includes('/api/order/status/'));
    await pendingOrder(page);
    const statusPath = await followedStatusPath(firstAsked);
    const base = (await sandbox.requests(statusPath)).length;
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const counts = new Set<number>();
    for (let tick = 0; tick < 100; tick += 1) {
      await page.clock.runFor(5000);
      counts.add((await repeating()) - onHome);
    }
    await page.clock.resume();
    // Every tick's request reaches the service, answered or not.
    for (let wait = 0; wait < 50 && (await sandbox.requests(statusPath)).length - base < 100; wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const asked = (await sandbox.requests(statusPath)).length - base;
    expect(asked).toBe(100);
    console.log(
      `order follow-up: ${asked} payment-state requests over 100 ticks; repeating timers of the follow-up while waiting: ${[...counts].join(', ')} (besides the ${onHome} of the home page under it)`,
    );
    expect([...counts]).toEqual([1]);
    expect(await page.getByTestId('order-waiting').count()).toBe(1);

    await leaveWhileWaiting(page);
    expect(await repeating()).toBe(onHome);
    await tap(page, page.getByTestId('tab-slot-1'));
    await page.getByTestId('orders-list').waitFor();
    expect(await repeating()).toBe(0);
  });

  test('twenty order screens closed during their follow-up leave the heap where two did', async () => {
    const { context, page } = await loggedInApp(flows, phone);
    const cdp = await context.newCDPSession(page);
    const cycles = async (count: number) => {
      for (let n = 0; n < count; n += 1) {
        // More orders than the service takes in an hour from one account and to one number.
        await sandbox.clearLimits();
        await pendingOrder(page);
        await leaveWhileWaiting(page);
      }
    };
    await cycles(2);
    const after2 = await heapFigures(cdp);
    await cycles(18);
    const after20 = await heapFigures(cdp);
    const growth = (after20.objects - after2.objects) / after2.objects;
    const total = (after20.used - after2.used) / after2.used;
    console.log(
      `order screen heap: after 2 openings ${JSON.stringify(after2)}; after 20 ${JSON.stringify(after20)}; ` +
        `objects ${(growth * 100).toFixed(1)} %, whole heap ${(total * 100).toFixed(1)} % (compiled code grows as the engine warms up)`,
    );
    expect(Math.abs(growth)).toBeLessThan(0.1);
    expect(after20.detachedNodes).toBeLessThanOrEqual(after2.detachedNodes + 50);
  });
});
