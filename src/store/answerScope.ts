import { openStore, type SessionStamp, type Store } from './store';

/**
 * Who asked, for an answer still on its way: the session (token) the request went out with and,
 * for a screen, whether that screen is still open. Once the answer is in, it is used only while
 * both still hold; one that no longer belongs is dropped, or, where it changed money or data on
 * the service (an order made), still told to the customer.
 */
export type AnswerScope = {
  readonly store: Store;
  /** The token the request is sent with: the current session's, or none. */
  readonly token: string | undefined;
  /** The session is still the one the request went out with: no log-in or log-out since. */
  sessionHolds(): boolean;
  /** The session holds and the screen that asked is still open: the answer may be used. */
  holds(): boolean;
};

const always = () => true;

/** Stamps a request about to go out with the current session and the asker's open test. */
export function answerScope(store: Store, isOpen: () => boolean = always): AnswerScope {
  const stamp: SessionStamp = store.session();
  return {
    store,
    token: stamp.token,
    sessionHolds: () => store.isCurrent(stamp),
    holds: () => isOpen() && store.isCurrent(stamp),
  };
}

/** Opens the store and stamps a request about to go out (see answerScope). */
export async function beginAnswer(isOpen: () => boolean = always): Promise<AnswerScope> {
  return answerScope(await openStore(), isOpen);
}
