import { type StoreKey, storeKeys } from './keys';
import { loadAll, persist, unpersist } from './persistence';

/**
 * The session a request goes out with: the stored token and how many times the token had been
 * written or removed by then. Each log-in, registration, log-out or expired start changes it, so an
 * answer can tell whether the session that asked is still the current one, even when a later
 * session happens to hold the same token text.
 */
export type SessionStamp = { readonly token: string | undefined; readonly generation: number };

/** What reading the keys again found: the same session, or a new one begun in another window. */
export type ReloadOutcome = { kind: 'same-session' } | { kind: 'new-session' };

/**
 * The preference store: every stored value is loaded once into an in-memory copy that the whole app
 * shares. Reads are synchronous from the copy; a write or removal changes the copy at once and is
 * persisted in the background, in the order the calls were made. The returned promise settles when
 * that persistence is done; it never rejects (a failed disk write keeps the copy for this run).
 */
export class Store {
  private queue: Promise<void> = Promise.resolve();
  /** Counts the writes and removals of the token: one session ends and another begins with each. */
  private generation = 0;

  constructor(private readonly values: Map<StoreKey, string>) {}

  get(key: StoreKey): string | undefined {
    return this.values.get(key);
  }

  has(key: StoreKey): boolean {
    return this.values.has(key);
  }

  set(key: StoreKey, value: string): Promise<void> {
    if (key === 'token') this.generation++;
    this.values.set(key, value);
    return this.enqueue(() => persist(key, value));
  }

  remove(key: StoreKey): Promise<void> {
    if (key === 'token') this.generation++;
    this.values.delete(key);
    return this.enqueue(() => unpersist(key));
  }

  /**
   * Writes several values at once: the copy holds all of them before anything else can run, and
   * they are persisted in the order given, each after the one before. Settles when the last is.
   */
  setAll(entries: readonly (readonly [StoreKey, string])[]): Promise<void> {
    let done: Promise<void> = this.queue;
    for (const [key, value] of entries) done = this.set(key, value);
    return done;
  }

  /**
   * Reads the keys again from the device, where another window of the app (a browser tab) changed
   * them: once this copy's own writes are persisted, the copy takes what is stored now. A token
   * that changed (a log-in or log-out over there) begins a new session here too, so the answers
   * of the old one are dropped. Tells whether it did.
   */
  async reload(keys: readonly StoreKey[]): Promise<ReloadOutcome> {
    await this.queue;
    const stored = await loadAll(keys);
    const before = this.values.get('token');
    for (const key of keys) {
      const value = stored.get(key);
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
    if (this.values.get('token') === before) return { kind: 'same-session' };
    this.generation++;
    return { kind: 'new-session' };
  }

  /** The current session, stamped on a request as it goes out. */
  session(): SessionStamp {
    return { token: this.values.get('token'), generation: this.generation };
  }

  /** Whether the session stamped is still the current one: no log-in or log-out since. */
  isCurrent(stamp: SessionStamp): boolean {
    return stamp.generation === this.generation;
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
