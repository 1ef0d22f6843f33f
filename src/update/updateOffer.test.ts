import { holdMoney, moneyUnderWay, onMoneyChange } from '../lib/moneyUnderWay';
import { holdUnsentInput, onUnsentInputChange, unsentInput } from '../lib/unsentInput';

import {
  TAKE_OVER_LIMIT_MS,
  UpdateOffer,
  type WorkerContainer,
  type WorkerState,
  type WorkerUpdates,
} from './updateOffer';

/** A service worker of a build: installed and waiting until the test moves it on. */
class FakeWorker implements WorkerState {
  /**
   * Neither 'activating' nor 'activated', so the offer takes the worker as still waiting.
   */
  state = 'installed';
  private readonly listeners: (() => void)[] = [];

  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.push(listener);
  }

  /** The worker goes on to `state` (activating, activated). */
  becomes(state: string): void {
    // Set before the listeners run, because the offer's listener reads the worker's state again to
    // decide whether it still waits.
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}

/** Workbox's window side as the offer sees it: the test fires its events and reads its messages. */
class FakeWorkbox implements WorkerUpdates {
  private readonly waiting: ((event: { sw?: WorkerState }) => void)[] = [];
  skipWaitingMessages = 0;
  checks = 0;

  addEventListener(_type: 'waiting', listener: (event: { sw?: WorkerState }) => void): void {
    this.waiting.push(listener);
  }

  update(): Promise<unknown> {
    this.checks++;
    return Promise.reject(new Error('offline'));
  }

  messageSkipWaiting(): void {
    this.skipWaitingMessages++;
  }

  /** A worker is installed and waits (a new build, unless the page had no worker before). */
  buildWaits(worker = new FakeWorker()): FakeWorker {
    this.waiting.forEach((listener) => listener({ sw: worker }));
    return worker;
  }
}

/** The page's worker container: which worker answers for the page, and its change. */
class FakeContainer implements WorkerContainer {
  private readonly listeners: (() => void)[] = [];

  /**
   * Null makes a first visit. The offer reads this once, in its constructor, and afterwards goes
   * by the change event alone, so the tests may pass any object to `takenBy`.
   */
  constructor(public controller: object | null) {}

  addEventListener(_type: 'controllerchange', listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Another worker takes the page. */
  takenBy(worker: object): void {
    this.controller = worker;
    this.listeners.forEach((listener) => listener());
  }
}

const holds: (() => void)[] = [];
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // `splice(0)` empties the list while handing back its contents, so no hold reaches the next
  // test. A hold the test already released is released a second time here, which the release
  // functions must bear.
  holds.splice(0).forEach((release) => release());
  jest.useRealTimers();
});

function hold(): () => void {
  const release = holdMoney();
  holds.push(release);
  return release;
}

/** A form of the window holds typed, unsent input. */
function type(): () => void {
  const release = holdUnsentInput();
  holds.push(release);
  return release;
}

/**
 * Builds an offer with its own fakes and its own reload count. The offer never unsubscribes from
 * money and input, so offers of earlier tests still hear later holds, but they add only to their
 * own counts.
 */
function offerOn({ controlled = true } = {}) {
  const workbox = new FakeWorkbox();
  const container = new FakeContainer(controlled ? { build: 'old' } : null);
  let reloads = 0;
  const offer = new UpdateOffer({
    updates: workbox,
    container,
    money: { underWay: moneyUnderWay, subscribe: onMoneyChange },
    input: { underWay: unsentInput, subscribe: onUnsentInputChange },
    // Only counts: the offer lives on after a "reload", so a second one would show up as 2.
    reload: () => reloads++,
  });
  // `reloads` is a function because a plain number would be copied at this point and stay 0.
  return { offer, workbox, container, reloads: () => reloads };
}

it('offers a waiting build; taking it lets the build in, and the page reloads once the new one controls it', () => {
  const { offer, workbox, container, reloads } = offerOn();
  expect(offer.state.get()).toBe('none');
  expect(offer.accept()).toEqual({ kind: 'refused' });
  workbox.buildWaits();
  expect(offer.state.get()).toBe('offered');
  expect(offer.accept()).toEqual({ kind: 'taking-over' });
  expect(offer.state.get()).toBe('updating');
  expect(workbox.skipWaitingMessages).toBe(1);
  // The state is now 'updating', and `accept` goes on only from 'offered', so a double tap sends
  // no second message.
  expect(offer.accept()).toEqual({ kind: 'refused' });
  expect(workbox.skipWaitingMessages).toBe(1);
  expect(reloads()).toBe(0);
  container.takenBy({ build: 'new' });
  expect(reloads()).toBe(1);
});

it.each([
  { name: 'before the build waits', holdFirst: true },
  { name: 'while the bar is up', holdFirst: false },
])('money in play $name: no bar and no taking it, until the money is free', ({ holdFirst }) => {
  const { offer, workbox } = offerOn();
  const release = holdFirst ? hold() : () => undefined;
  workbox.buildWaits();
  // Either way one hold is in place from here on: the first case reaches 'none' as the worker is
  // reported, the second when the hold's change takes down a bar already offered.
  const releaseLater = holdFirst ? release : hold();
  expect(offer.state.get()).toBe('none');
  expect(offer.accept()).toEqual({ kind: 'refused' });
  expect(workbox.skipWaitingMessages).toBe(0);
  releaseLater();
  expect(offer.state.get()).toBe('offered');
  expect(offer.accept()).toEqual({ kind: 'taking-over' });
  expect(workbox.skipWaitingMessages).toBe(1);
});

it('a page taken by a new build (another window took it) reloads, but only once its money is free', () => {
  const { offer, workbox, container, reloads } = offerOn();
  workbox.buildWaits();
  const release = hold();
  container.takenBy({ build: 'new' });
  expect(reloads()).toBe(0);
  expect(offer.state.get()).toBe('none');
  // A further waiting report must not bring the bar back while money is held, even with a reload
  // already owed.
  workbox.buildWaits();
  expect(offer.state.get()).toBe('none');
  release();
  expect(reloads()).toBe(1);
});

it('a first visit is taken by the worker of its own build without a reload; a later build reloads it', () => {
  const { container, reloads } = offerOn({ controlled: false });
  // The first change only marks the page as controlled; the next one finds it controlled and goes
  // on to the reload.
  container.takenBy({ build: 'same' });
  expect(reloads()).toBe(0);
  container.takenBy({ build: 'next' });
  expect(reloads()).toBe(1);
});

it('a first visit is not offered its own first worker, reported waiting before it activates; a later build is', () => {
  const { offer, workbox, container, reloads } = offerOn({ controlled: false });
  // Reported while the page has no controller, the worker is dropped before the offer listens to
  // it, so its later state changes have no effect.
  const first = workbox.buildWaits();
  expect(offer.state.get()).toBe('none');
  first.becomes('activating');
  first.becomes('activated');
  container.takenBy(first);
  expect(offer.state.get()).toBe('none');
  expect(reloads()).toBe(0);
  workbox.buildWaits();
  expect(offer.state.get()).toBe('offered');
});

it.each([
  { name: 'activates while offered', before: 'installed', after: 'activating' },
  { name: 'was already active when reported', before: 'activated', after: undefined },
])('a waiting worker that $name is no longer offered', ({ before, after }) => {
  const { offer, workbox } = offerOn();
  const worker = new FakeWorker();
  worker.state = before;
  // A worker already activated is turned away at once; an installed one is offered, then withdrawn
  // by its state change.
  workbox.buildWaits(worker);
  if (after !== undefined) {
    expect(offer.state.get()).toBe('offered');
    worker.becomes(after);
  }
  expect(offer.state.get()).toBe('none');
  expect(offer.accept()).toEqual({ kind: 'refused' });
});

it('a taken offer whose worker activates stays on its way in until the page reloads', () => {
  const { offer, workbox, container, reloads } = offerOn();
  const worker = workbox.buildWaits();
  offer.accept();
  // The worker no longer waits, but an 'updating' state is left alone by the refresh, so the bar
  // does not vanish midway.
  worker.becomes('activating');
  expect(offer.state.get()).toBe('updating');
  container.takenBy(worker);
  expect(reloads()).toBe(1);
});

it('a taken offer whose build never takes the page reloads it all the same, once', () => {
  const { offer, workbox, reloads } = offerOn();
  workbox.buildWaits();
  offer.accept();
  // With a limit of 10,000 ms, nothing happens at 9,999 and the reload comes at 10,000.
  jest.advanceTimersByTime(TAKE_OVER_LIMIT_MS - 1);
  expect(reloads()).toBe(0);
  jest.advanceTimersByTime(1);
  expect(reloads()).toBe(1);
  jest.advanceTimersByTime(TAKE_OVER_LIMIT_MS * 3);
  expect(reloads()).toBe(1);
});

it('a taken offer whose build takes the page while money is in play waits for the money, not the time limit', () => {
  const { offer, workbox, container, reloads } = offerOn();
  workbox.buildWaits();
  offer.accept();
  const release = hold();
  // The controller change clears the time limit and, with money held, records a reload that is
  // owed; the release then triggers it.
  container.takenBy({ build: 'new' });
  jest.advanceTimersByTime(TAKE_OVER_LIMIT_MS * 2);
  expect(reloads()).toBe(0);
  release();
  expect(reloads()).toBe(1);
});

it('a taken offer whose build never takes the page waits, past its time limit, for money put in play meanwhile', () => {
  const { offer, workbox, reloads } = offerOn();
  workbox.buildWaits();
  offer.accept();
  const release = hold();
  // The limit fires once, at 10,000 ms, finds money held and leaves the reload owed, so the bar
  // goes until the release.
  jest.advanceTimersByTime(TAKE_OVER_LIMIT_MS * 2);
  expect(reloads()).toBe(0);
  expect(offer.state.get()).toBe('none');
  release();
  expect(reloads()).toBe(1);
});

it.each([
  {
    name: 'the customer taps the bar',
    // The new build already controls the page, so `accept` reloads directly instead of sending a
    // skip-waiting message.
    moveOn: (offer: UpdateOffer) => expect(offer.accept()).toEqual({ kind: 'reloading' }),
  },
  { name: 'the customer leaves the form', moveOn: (_offer: UpdateOffer, leave: () => void) => leave() },
])(
  "typed input is not reloaded away by another window's update: the bar offers the new build until $name",
  ({ moveOn }) => {
    const { offer, workbox, container, reloads } = offerOn();
    const leave = type();
    workbox.buildWaits();
    expect(offer.state.get()).toBe('offered');
    container.takenBy({ build: 'new' });
    expect(reloads()).toBe(0);
    expect(offer.state.get()).toBe('offered');
    expect(workbox.skipWaitingMessages).toBe(0);
    moveOn(offer, leave);
    expect(reloads()).toBe(1);
  },
);

it('the window whose customer took the offer reloads over its own typed input; money still holds it', () => {
  const { offer, workbox, container, reloads } = offerOn();
  type();
  workbox.buildWaits();
  offer.accept();
  // Having accepted, this window no longer counts typed input as a reason to wait.
  container.takenBy({ build: 'new' });
  expect(reloads()).toBe(1);
});

it('money settled over typed input (a refusal read, the form still filled) leaves the reload to the customer', () => {
  const { offer, workbox, container, reloads } = offerOn();
  type();
  workbox.buildWaits();
  const release = hold();
  container.takenBy({ build: 'new' });
  expect(offer.state.get()).toBe('none');
  // Releasing the money is not enough, as the input still holds the page: the owed reload turns
  // into an offer instead.
  release();
  expect(reloads()).toBe(0);
  expect(offer.state.get()).toBe('offered');
  offer.accept();
  expect(reloads()).toBe(1);
});
