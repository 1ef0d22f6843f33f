import { endedByService } from './endSession';
import { openStore, type SessionStamp, type Store } from './store';

/**
 * The kinds of request of which only the newest answer may write: a refresh of the customer record
 * (each visit of the home page sends one), the order list that is kept on the device, a profile
 * save. Of two of one kind in a session, the older one's answer is the older state of the account.
 */
export type AnswerKind = 'customer-data' | 'order-list' | 'profile-save';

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
  /**
   * The session is still the one the request went out with (no log-in or log-out since) and, for a
   * request of a kind, no newer request of that kind has begun: the answer may still write.
   */
  sessionHolds(): boolean;
  /** The session holds (as above) and the screen that asked is still open: the answer may be used. */
  holds(): boolean;
  /** The service ended the session the request went out with (it refused its token). */
  endedByService(): boolean;
};

const always = () => true;

/** The number of the newest request begun of each kind. */
const newestOfKind = new Map<AnswerKind, number>();
let begun = 0;

/** Numbers a request of a kind as the newest of it; gives the test that it still is. */
function newest(kind: AnswerKind | undefined): () => boolean {
  if (kind === undefined) return always;
  const number = ++begun;
  newestOfKind.set(kind, number);
  return () => newestOfKind.get(kind) === number;
}

/**
 * Stamps a request about to go out with the current session, the asker's open test and, when
 * given, its kind (a later request of the same kind makes this one's answer an old one).
 */
export function answerScope(store: Store, isOpen: () => boolean = always, kind?: AnswerKind): AnswerScope {
  const stamp: SessionStamp = store.session();
  const isNewest = newest(kind);
  const sessionHolds = () => store.isCurrent(stamp) && isNewest();
  return {
    store,
    token: stamp.token,
    sessionHolds,
    holds: () => isOpen() && sessionHolds(),
    endedByService: () => endedByService(store, stamp),
  };
}

/** Opens the store and stamps a request about to go out (see answerScope). */
export async function beginAnswer(isOpen: () => boolean = always, kind?: AnswerKind): Promise<AnswerScope> {
  return answerScope(await openStore(), isOpen, kind);
}
