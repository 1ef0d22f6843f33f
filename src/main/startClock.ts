/**
 * How much of the start time is already gone when the app's script runs. On the phone the start
 * counts from the app's start, so none is.
 */
export function startTimeGone(): number {
  return 0;
}
