import type { Json } from '../lib/json';

/**
 * The sealed objects of the latest verifications, by a short key that travels as the result
 * page's parameter (so the page's address stays short and readable on the web).
 */
const kept = new Map<string, Json | undefined>();
const KEEP = 20;
let next = 1;

export function keepResult(sealed: Json | undefined): string {
  const key = String(next++);
  kept.set(key, sealed);
  for (const old of kept.keys()) {
    if (kept.size <= KEEP) break;
    kept.delete(old);
  }
  return key;
}

/** The sealed object kept under the key, or undefined (also for a key that is unknown or not a text). */
export function resultOf(key: unknown): Json | undefined {
  return typeof key === 'string' ? kept.get(key) : undefined;
}
