// How often something may happen per key (an e-mail address, a phone number) within a sliding
// window, as a real service limits guessing: the tries are kept in memory and forgotten with the
// window, at a sandbox reset, or when the key proves itself (a successful log-in).
import type { Clock } from './time';

export class RateLimit {
  private readonly tries = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: Clock,
  ) {}

  /**
   * Counts one try for the key, unless the key has used up its tries: then nothing is counted and
   * the answer is how many milliseconds remain until the oldest try leaves the window.
   */
  take(key: string): { allowed: true } | { allowed: false; retryAfterMs: number } {
    const now = this.now();
    const recent = (this.tries.get(key) ?? []).filter((time) => time > now - this.windowMs);
    if (recent.length >= this.max) {
      this.tries.set(key, recent);
      return { allowed: false, retryAfterMs: recent[0] + this.windowMs - now };
    }
    recent.push(now);
    this.tries.set(key, recent);
    return { allowed: true };
  }

  forget(key: string): void {
    this.tries.delete(key);
  }

  clear(): void {
    this.tries.clear();
  }
}
