/**
 * How much of the start time is already gone when the app's script runs. In the browser the start
 * is the page's: the page draws the splash itself long before the script arrives on a slow
 * network, so the time counts from the navigation's start (the page's time origin).
 */
export function startTimeGone(): number {
  return typeof performance === 'undefined' ? 0 : Math.max(0, performance.now());
}
