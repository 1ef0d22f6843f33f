/**
 * Whether the customer's money is in play in this window: an order being created (its request on
 * its way) or a payment being followed. A feature holds it for as long as that lasts; what would
 * reload the app (a new version) waits until no one holds it, since a reload would lose the
 * creation's answer or the follow-up.
 */
const holders = new Set<symbol>();
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

/** Starts a hold; the function it gives ends it (once: later calls do nothing). */
export function holdMoney(): () => void {
  const hold = Symbol('money');
  holders.add(hold);
  if (holders.size === 1) changed();
  return () => {
    if (!holders.delete(hold)) return;
    if (holders.size === 0) changed();
  };
}

export function moneyUnderWay(): boolean {
  return holders.size > 0;
}

/** Calls `listener` each time the money goes from free to held or back. */
export function onMoneyChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
