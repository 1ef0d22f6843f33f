import { accountKeys, loginKeys } from './keys';
import type { Store } from './store';

/** Removes what the app keeps of the account (see `accountKeys`), each removal finished before the next. */
export async function forgetAccountData(store: Store): Promise<void> {
  for (const key of accountKeys) {
    if (store.has(key)) await store.remove(key);
  }
}

/**
 * Ends the stored session: the login (token, its type, its expiry, the customer record, in this
 * order, each removal finished before the next), then what the app kept of that account.
 */
export async function removeLogin(store: Store): Promise<void> {
  for (const key of loginKeys) await store.remove(key);
  await forgetAccountData(store);
}
