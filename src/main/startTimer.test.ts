// The phone's module and the browser's: the linter resolves both names to the browser's.
// eslint-disable-next-line import/no-duplicates
import { startTimeGone as phoneStartTimeGone } from './startClock';
// eslint-disable-next-line import/no-duplicates
import { startTimeGone as pageStartTimeGone } from './startClock.web';
import { runAfterStartDelay, startDelayLeft } from './startTimer';

describe('the start delay', () => {
  test.each([
    { name: 'with 0 ms of the start gone, 4000 ms are left', gone: 0, left: 4000 },
    { name: 'with 500 ms of the start gone, 3500 ms are left', gone: 500, left: 3500 },
    { name: 'with 3500 ms of the start gone, 500 ms are left', gone: 3500, left: 500 },
    { name: 'with 3999 ms of the start gone, 1 ms are left', gone: 3999, left: 1 },
    { name: 'with 4000 ms of the start gone, 0 ms are left', gone: 4000, left: 0 },
    { name: 'with 6000 ms of the start gone, 0 ms are left', gone: 6000, left: 0 },
  ])('$name', ({ gone, left }) => {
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
    { name: 'in the browser, a script that arrives at 0 ms runs the check at 4000 ms', arrival: 0, moment: 4000 },
    { name: 'in the browser, a script that arrives at 500 ms runs the check at 4000 ms', arrival: 500, moment: 4000 },
    { name: 'in the browser, a script that arrives at 3500 ms runs the check at 4000 ms', arrival: 3500, moment: 4000 },
    { name: 'in the browser, a script that arrives at 4000 ms runs the check at 4000 ms', arrival: 4000, moment: 4000 },
    { name: 'in the browser, a script that arrives at 6000 ms runs the check at 6000 ms', arrival: 6000, moment: 6000 },
    { name: 'in the browser, a script that arrives at 9500 ms runs the check at 9500 ms', arrival: 9500, moment: 9500 },
  ])('$name', ({ arrival, moment }) => {
    expect(checkMoment(arrival, pageStartTimeGone)).toBe(moment);
  });

  // On the phone the four seconds count from the app's start, whenever that is.
  test.each([
    { name: 'on the phone, an app that starts at 0 ms runs the check at 4000 ms', arrival: 0, moment: 4000 },
    { name: 'on the phone, an app that starts at 500 ms runs the check at 4500 ms', arrival: 500, moment: 4500 },
    { name: 'on the phone, an app that starts at 6000 ms runs the check at 10000 ms', arrival: 6000, moment: 10_000 },
  ])('$name', ({ arrival, moment }) => {
    expect(checkMoment(arrival, phoneStartTimeGone)).toBe(moment);
  });

  test('a script that arrives after the four seconds runs the check at once, before any timer', () => {
    jest.advanceTimersByTime(6000);
    const check = jest.fn();
    runAfterStartDelay(check, pageStartTimeGone());
    expect(check).toHaveBeenCalledTimes(1);
  });
});
