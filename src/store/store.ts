import { type StoreKey, storeKeys } from './keys';
import { loadAll, persist, unpersist } from './persistence';

/**
 * The preference store: every stored value is loaded once into an in-memory copy that the whole app
 * shares. Reads are synchronous from the copy; a write or removal changes the copy at once and is
 * persisted in the background, in the order the calls were made. The returned promise settles when
 * that persistence is done; it never rejects (a failed disk write keeps the copy for this run).
 */
export class Store {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly values: Map<StoreKey, string>) {}

  get(key: StoreKey): string | undefined {
    return this.values.get(key);
  }

  has(key: StoreKey): boolean {
    return this.values.has(key);
  }

  set(key: StoreKey, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => persist(key, value));
  }

  remove(key: StoreKey): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => unpersist(key));
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(job).then(
      () => undefined,
      () => undefined,
    );
    return this.queue;
  }
}

let opening: Promise<Store> | undefined;

/** Opens the store; the first call loads it, later calls return the same copy. */
export function openStore(): Promise<Store> {
  opening ??= loadAll(storeKeys).then((values) => new Store(values));
  return opening;
}

/** Forgets the loaded copy, so the next opening reads the device again (tests use it as a restart). */
export function forgetLoadedStore(): void {
  opening = undefined;
}
