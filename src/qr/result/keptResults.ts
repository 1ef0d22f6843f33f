import { randomUUID } from 'expo-crypto';

import type { Json } from '../../lib/json';

/**
 * The latest verifications (the sealed object and the code the service recognised), by a random key that travels as the result
 * page's parameter. The key names nothing outside this run of the app: after a reload, an address
 * kept in the browser's history finds no result (rather than another scan's), and a key cannot
 * be guessed.
 */
const kept = new Map<string, KeptResult>();
const KEEP = 20;

export function keepResult(
  sealed: Json | undefined,
  code: string | undefined,
  { newKey = randomUUID }: { newKey?: () => string } = {},
): string {
  const key = newKey();
  kept.set(key, { sealed, code });
  for (const old of kept.keys()) {
    if (kept.size <= KEEP) break;
    kept.delete(old);
  }
  return key;
}

/**
 * A kept result: `sealed` may be absent (an answer without one shows the page's fallbacks); `code`
 * is the code that was sent and recognised (absent for a scanned code that carried no text).
 */
export type KeptResult = { sealed: Json | undefined; code: string | undefined };

/** The result kept under the key; undefined for a key that is unknown, expired or not a text. */
export function resultOf(key: unknown): KeptResult | undefined {
  return typeof key === 'string' ? kept.get(key) : undefined;
}
