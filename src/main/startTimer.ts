import { startTimeGone } from './startClock';

/** The session check runs four seconds after the start. */
export const START_DELAY_MS = 4000;

/** What is left of the four seconds once `gone` milliseconds of the start have passed. */
export function startDelayLeft(gone: number): number {
  return Math.max(0, START_DELAY_MS - gone);
}

/**
 * Runs `check` four seconds after the start (see startClock): later when the script comes early,
 * at once when it comes after the four seconds.
 */
export function runAfterStartDelay(check: () => void, gone: number = startTimeGone()): void {
  const left = startDelayLeft(gone);
  if (left === 0) check();
  else setTimeout(check, left);
}
