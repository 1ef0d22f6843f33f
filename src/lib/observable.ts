/** Who listens to a source of changes: each listener is called with the change, in the order added. */
export type Listeners<A extends unknown[] = []> = {
  /** Adds a listener; the function it gives removes it. */
  subscribe(listener: (...change: A) => void): () => void;
  notify(...change: A): void;
};

export function createListeners<A extends unknown[] = []>(): Listeners<A> {
  const listeners = new Set<(...change: A) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify(...change) {
      // A copy, so a listener that unsubscribes or subscribes while called changes only later calls.
      [...listeners].forEach((listener) => listener(...change));
    },
  };
}

/** A value that tells its listeners each time it is set (the shape React's `useSyncExternalStore` reads). */
export type Observable<T> = {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
};

export function createObservable<T>(initial: T): Observable<T> {
  let value = initial;
  const listeners = createListeners();
  return {
    get: () => value,
    set(next) {
      value = next;
      listeners.notify();
    },
    subscribe: listeners.subscribe,
  };
}
