import { Platform } from 'react-native';

import { accountKeys, loginKeys, type StoreKey } from './keys';
import { openStore } from './store';

/** What a log-in or log-out in another tab changes: the login and what was kept of the account. */
const sharedKeys: readonly StoreKey[] = [...loginKeys, ...accountKeys];

/**
 * In the browser every tab of the app keeps its keys in the one local storage of the site, and a
 * tab hears of each change another makes ("storage" events; never of its own). When another tab
 * changes the login (a log-in, a log-out), this tab's store reads the login keys and the kept list
 * again, and a token that changed begins a new session here (answers of the old one are dropped);
 * `onSessionChange` then hears whether someone is logged in now. Gives the function that stops.
 * A phone runs one window of the app: nothing to follow there.
 */
export function followOtherTabs(onSessionChange: (loggedIn: boolean) => void): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof window.addEventListener !== 'function')
    return () => undefined;
  // One reading after the other, in the order the changes came.
  let reading: Promise<void> = Promise.resolve();
  const listener = (event: StorageEvent) => {
    // A key of null: the whole storage was cleared.
    if (event.key !== null && !(sharedKeys as readonly string[]).includes(event.key)) return;
    reading = reading
      .then(async () => {
        const store = await openStore();
        if ((await store.reload(sharedKeys)).kind === 'new-session') onSessionChange(store.has('token'));
      })
      .catch(() => undefined);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
