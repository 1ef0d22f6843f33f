/** Every key the app keeps on the device. "token" lives in protected storage, the rest in the plain store. */
export const storeKeys = [
  'token',
  'token_type',
  'expires_at',
  'customer',
  'lang',
  'packages',
  'countries',
  'last_orders',
] as const;
export type StoreKey = (typeof storeKeys)[number];

/** The login, written in this order by log-in and registration and removed in this order by log-out. */
export const loginKeys = ['token', 'token_type', 'expires_at', 'customer'] as const satisfies readonly StoreKey[];

/**
 * What the app keeps of the logged-in account besides the login itself (the last order list it
 * fetched): removed with the login, and before another login is written, so one account never sees
 * another's.
 */
export const accountKeys = ['last_orders'] as const satisfies readonly StoreKey[];

export const protectedKeys: ReadonlySet<StoreKey> = new Set<StoreKey>(['token']);
