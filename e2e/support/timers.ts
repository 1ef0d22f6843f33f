import type { Page } from 'playwright-core';

/**
 * Keeps count of the repeating timers the page starts and has not stopped (from the next load of
 * the page on), and gives a function that reads the count.
 */
export async function countRepeatingTimers(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const running = new Set<unknown>();
    const start = window.setInterval.bind(window);
    const stop = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = start(handler, ms, ...rest);
      running.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      running.delete(id);
      stop(id);
    }) as typeof window.clearInterval;
    (window as unknown as { __repeating: Set<unknown> }).__repeating = running;
  });
  return () => page.evaluate(() => (window as unknown as { __repeating: Set<unknown> }).__repeating.size);
}
