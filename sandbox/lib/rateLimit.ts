// How often something may happen per key (an e-mail address, an account) within a sliding
// window, as a real service limits guessing: the tries are kept in memory and forgotten with the
// window, at a sandbox reset, or when the key proves itself (a successful log-in).
import type { Clock } from './time';

export type Allowance = { allowed: true } | { allowed: false; retryAfterMs: number };

export class RateLimit {
  private readonly tries = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: Clock,
  ) {}

  /** How many milliseconds remain until the key may try again: 0 while it has tries left. */
  waitMs(key: string): number {
    const now = this.now();
    const recent = (this.tries.get(key) ?? []).filter((time) => time > now - this.windowMs);
    this.tries.set(key, recent);
    return recent.length >= this.max ? recent[0] + this.windowMs - now : 0;
  }

  /**
   * Counts one try for the key, unless the key has used up its tries: then nothing is counted and
   * the answer is how many milliseconds remain until the oldest try leaves the window.
   */
  take(key: string): Allowance {
    return takeAll([[this, key]]);
  }

  /** Counts one try for the key whatever it has left (the caller looked with `waitMs` first). */
  count(key: string): void {
    this.waitMs(key);
    this.tries.get(key)?.push(this.now());
  }

  /** Takes back the key's latest try (a try counted before it was known to fail, that then succeeded). */
  release(key: string): void {
    this.tries.get(key)?.pop();
  }

  forget(key: string): void {
    this.tries.delete(key);
  }

  clear(): void {
    this.tries.clear();
  }
}

/**
 * One try counted under several limits at once (an account from one address, and the account
 * from anywhere): allowed only when every limit has a try left, and then counted in each; refused
 * with the longest wait otherwise, counting nothing.
 */
export function takeAll(entries: readonly (readonly [RateLimit, string])[]): Allowance {
  const wait = Math.max(0, ...entries.map(([limit, key]) => limit.waitMs(key)));
  if (wait > 0) return { allowed: false, retryAfterMs: wait };
  for (const [limit, key] of entries) limit.count(key);
  return { allowed: true };
}
