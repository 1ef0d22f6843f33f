// The phone's module and the browser's: the linter resolves both names to the browser's.
// eslint-disable-next-line import/no-duplicates
import { startTimeGone as phoneStartTimeGone } from './startClock';
// eslint-disable-next-line import/no-duplicates
import { startTimeGone as pageStartTimeGone } from './startClock.web';
import { runAfterStartDelay, startDelayLeft } from './startTimer';

describe('the start delay', () => {
  test.each([
    [0, 4000],
    [500, 3500],
    [3500, 500],
    [3999, 1],
    [4000, 0],
    [6000, 0],
  ])('with %i ms of the start gone, %i ms are left', (gone, left) => {
    expect(startDelayLeft(gone)).toBe(left);
  });
});

describe('the session check after the start delay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The moment (ms after the start) the check runs when the script arrives at `arrival` ms. */
  function checkMoment(arrival: number, gone: () => number): number | undefined {
    const started = performance.now();
    jest.advanceTimersByTime(arrival);
    let ranAt: number | undefined;
    runAfterStartDelay(() => (ranAt = performance.now() - started), gone());
    jest.advanceTimersByTime(10_000);
    return ranAt;
  }

  // In the browser the start is the page's: the script's arrival eats into the four seconds.
  test.each([
    [0, 4000],
    [500, 4000],
    [3500, 4000],
    [4000, 4000],
    [6000, 6000],
    [9500, 9500],
  ])('in the browser, a script that arrives at %i ms runs the check at %i ms', (arrival, moment) => {
    expect(checkMoment(arrival, pageStartTimeGone)).toBe(moment);
  });

  // On the phone the four seconds count from the app's start, whenever that is.
  test.each([
    [0, 4000],
    [500, 4500],
    [6000, 10_000],
  ])('on the phone, an app that starts at %i ms runs the check at %i ms', (arrival, moment) => {
    expect(checkMoment(arrival, phoneStartTimeGone)).toBe(moment);
  });

  test('a script that arrives after the four seconds runs the check at once, before any timer', () => {
    jest.advanceTimersByTime(6000);
    const check = jest.fn();
    runAfterStartDelay(check, pageStartTimeGone());
    expect(check).toHaveBeenCalledTimes(1);
  });
});
