import { removeLogin } from './login';
import { openStore, type SessionStamp, type Store } from './store';

/** The sessions the service ended, by the generation they had: their answers are not told as failures. */
const refusedSessions = new WeakMap<Store, Set<number>>();

/**
 * The service refused `token` (it answered 401 to a request sent with it): the service ended that
 * session, for instance after the password was changed on another phone. When it is the token of
 * the session in use, the session ends here as an expired one does at start-up: the login and what
 * was kept of the account are removed. A refusal of an earlier session's token (an answer that
 * comes after a log-out or another log-in) changes nothing. Tells whether the session ended.
 */
export async function endRefusedSession(token: string): Promise<boolean> {
  const store = await openStore();
  const stamp = store.session();
  if (stamp.token === undefined || stamp.token !== token) return false;
  const refused = refusedSessions.get(store) ?? new Set<number>();
  refused.add(stamp.generation);
  refusedSessions.set(store, refused);
  await removeLogin(store);
  return true;
}

/** Whether the session stamped is one the service ended (see endRefusedSession). */
export function endedByService(store: Store, stamp: SessionStamp): boolean {
  return refusedSessions.get(store)?.has(stamp.generation) ?? false;
}
