import { createListeners } from './observable';

/**
 * A kind of hold that several parts of the app can take at once: held while at least one holder
 * holds it. Listeners hear each change from free to held and back.
 */
export type Holds = {
  /** Starts a hold; the function it gives ends it (once: later calls do nothing). */
  hold(): () => void;
  held(): boolean;
  /** Calls `listener` each time the hold goes from free to held or back; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

export function createHolds(): Holds {
  const holders = new Set<symbol>();
  const listeners = createListeners();
  const changed = () => listeners.notify();
  return {
    hold() {
      const hold = Symbol('hold');
      holders.add(hold);
      if (holders.size === 1) changed();
      return () => {
        if (!holders.delete(hold)) return;
        if (holders.size === 0) changed();
      };
    },
    held: () => holders.size > 0,
    subscribe: listeners.subscribe,
  };
}
