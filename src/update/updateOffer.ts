import { createObservable } from '../lib/observable';

/** A service worker as the offer follows it: its state, and each change of it. */
export type WorkerState = {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
};

function activated(worker: WorkerState): boolean {
  return worker.state === 'activating' || worker.state === 'activated';
}

/**
 * What the update offer needs of the service worker's window side (Workbox's `Workbox`): its
 * "waiting" event (a worker is installed and waits, given with it), a way to check for a new
 * build, and the message that lets the waiting build take over.
 */
export type WorkerUpdates = {
  addEventListener(type: 'waiting', listener: (event: { sw?: WorkerState }) => void): void;
  update(): Promise<unknown>;
  messageSkipWaiting(): void;
};

/** The page's side of its controller: which worker answers for it, and when that changes. */
export type WorkerContainer = {
  readonly controller: object | null;
  addEventListener(type: 'controllerchange', listener: () => void): void;
};

/** Something of the customer's held in this window: money in play, or typed unsent input. */
export type HeldState = {
  underWay(): boolean;
  subscribe(listener: () => void): () => void;
};

/**
 * How long a taken offer waits for the new build to take the page; past that (the waiting build
 * went, replaced by a newer one still installing) the page reloads all the same, onto whatever
 * build then answers for it.
 */
export const TAKE_OVER_LIMIT_MS = 10_000;

/** Nothing to offer, the bar offering the new version, or the new version on its way in. */
export type OfferState = 'none' | 'offered' | 'updating';

/**
 * What "Update" did: the waiting build asked to take over, the page reloading onto the build that
 * already answers for it, or nothing (no offer, or money in play).
 */
export type AcceptOutcome = { kind: 'taking-over' } | { kind: 'reloading' } | { kind: 'refused' };

export type UpdateOfferDeps = {
  updates: WorkerUpdates;
  container: WorkerContainer;
  /** The money in play in this window (an order being created or its outcome unread, a payment followed). */
  money: HeldState;
  /** Typed, unsent input of a form of this window. */
  input: HeldState;
  reload(): void;
};

/**
 * The offer of a new build to a window that stays open. Once a new build is installed and waits,
 * the bar offers it, except while money is in play (the bar goes, and comes back after). Taking it
 * lets the waiting build take over; every window of the app then reloads onto it as soon as its
 * controller changes, so no page runs, or fetches a chunk of, the old build under the new one.
 * Nothing of the customer's is lost to it: a window with money in play reloads once the money is
 * settled, and a window holding typed, unsent input that another window's update took over keeps
 * it, offers the bar, and reloads when the customer taps it or leaves the form. Past its time
 * limit a taken offer reloads this window all the same, once its money is settled too.
 *
 * A page that opened without a controller (the first visit) is taken by the first worker, of its
 * own build: that change does not reload it; any later one does. Such a page came from the network,
 * so a worker waiting while it has no controller is the first install of its own build (a browser
 * may report the first worker as waiting between its install and its activation), not a new one.
 * An offered worker that activates without this window taking it (another window did, or it was
 * the first install after all) is no longer waiting: the offer goes.
 */
export class UpdateOffer {
  readonly state = createObservable<OfferState>('none');
  private waiting = false;
  private controlled: boolean;
  /** The page is to reload onto the build that now answers for it, as soon as nothing holds it. */
  private reloadWhenFree = false;
  /** The customer took the offer in this window: their typed input does not hold the reload back. */
  private accepted = false;
  private takeOverLimit: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: UpdateOfferDeps) {
    this.controlled = deps.container.controller !== null;
    deps.updates.addEventListener('waiting', (event) => this.workerWaits(event.sw));
    deps.container.addEventListener('controllerchange', () => this.controllerChanged());
    deps.money.subscribe(() => this.heldChanged());
    deps.input.subscribe(() => this.heldChanged());
  }

  /**
   * "Update": the waiting build takes over (or, when a new build already answers for the page,
   * the page reloads onto it); refused while money is in play.
   */
  accept(): AcceptOutcome {
    if (this.state.get() !== 'offered' || this.deps.money.underWay()) return { kind: 'refused' };
    this.state.set('updating');
    this.accepted = true;
    if (this.reloadWhenFree) {
      this.reloadWhenFree = false;
      this.deps.reload();
      return { kind: 'reloading' };
    }
    this.deps.updates.messageSkipWaiting();
    this.takeOverLimit = setTimeout(() => this.reloadOnceFree(), TAKE_OVER_LIMIT_MS);
    return { kind: 'taking-over' };
  }

  /** Asks the server for a new build (a window left open never navigates, so never asks by itself). */
  check(): void {
    void this.deps.updates.update().catch(() => undefined);
  }

  private workerWaits(worker: WorkerState | undefined): void {
    if (!this.controlled || (worker !== undefined && activated(worker))) return;
    this.waiting = true;
    this.refresh();
    worker?.addEventListener('statechange', () => {
      if (!activated(worker)) return;
      this.waiting = false;
      this.refresh();
    });
  }

  /** Nothing of the customer's holds the page: no money in play, and no typed input it did not give up. */
  private free(): boolean {
    return !this.deps.money.underWay() && (this.accepted || !this.deps.input.underWay());
  }

  private refresh(): void {
    if (this.state.get() === 'updating') return;
    const offered = (this.waiting || this.reloadWhenFree) && !this.deps.money.underWay();
    this.state.set(offered ? 'offered' : 'none');
  }

  private controllerChanged(): void {
    clearTimeout(this.takeOverLimit);
    if (!this.controlled) {
      this.controlled = true;
      return;
    }
    this.reloadOnceFree();
  }

  private reloadOnceFree(): void {
    if (this.free()) {
      this.reloadWhenFree = false;
      this.deps.reload();
      return;
    }
    this.reloadWhenFree = true;
    // Held back: the bar goes while money is in play, and offers the reload over typed input.
    this.accepted = false;
    this.state.set('none');
    this.refresh();
  }

  private heldChanged(): void {
    if (this.reloadWhenFree && this.free()) {
      this.reloadWhenFree = false;
      this.deps.reload();
      return;
    }
    this.refresh();
  }
}
