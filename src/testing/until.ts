/**
 * Waits until `condition` holds, looking again every few milliseconds, and fails when it still
 * does not after `limitMs` (well past any wait of a test, and under the test's own time limit):
 * for work that ends on its own, such as a request reaching a test server, on a machine as busy as
 * it gets. Nothing here sleeps a fixed time.
 */
export async function until(condition: () => boolean, limitMs = 20_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Still not true after ${limitMs} ms: ${condition.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
