/** Every key the app keeps on the device. "token" lives in protected storage, the rest in the plain store. */
export const storeKeys = ['token', 'token_type', 'expires_at', 'customer', 'lang', 'packages', 'countries'] as const;
export type StoreKey = (typeof storeKeys)[number];

/** The login, written in this order by log-in and registration and removed in this order by log-out. */
export const loginKeys = ['token', 'token_type', 'expires_at', 'customer'] as const satisfies readonly StoreKey[];

export const protectedKeys: ReadonlySet<StoreKey> = new Set<StoreKey>(['token']);
