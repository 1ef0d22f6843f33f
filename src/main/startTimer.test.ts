// The phone's module and the browser's: the linter resolves both names to the browser's.
// eslint-disable-next-line import/no-duplicates
import { startTimeGone as phoneStartTimeGone } from './startClock';
// eslint-disable-next-line import/no-duplicates
import { startTimeGone as pageStartTimeGone } from './startClock.web';
import { runAfterStartDelay, startDelayLeft } from './startTimer';

describe('the start delay', () => {
  test.each([
    { gone: 0, left: 4000 },
    { gone: 500, left: 3500 },
    { gone: 3500, left: 500 },
    { gone: 3999, left: 1 },
    { gone: 4000, left: 0 },
    { gone: 6000, left: 0 },
  ])('with $gone ms of the start gone, $left ms are left', ({ gone, left }) => {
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

  test.each([
    // In the browser the start is the page's: the script's arrival eats into the four seconds.
    { where: 'in the browser, a script that arrives', gone: pageStartTimeGone, arrival: 0, moment: 4000 },
    { where: 'in the browser, a script that arrives', gone: pageStartTimeGone, arrival: 500, moment: 4000 },
    { where: 'in the browser, a script that arrives', gone: pageStartTimeGone, arrival: 3500, moment: 4000 },
    { where: 'in the browser, a script that arrives', gone: pageStartTimeGone, arrival: 4000, moment: 4000 },
    { where: 'in the browser, a script that arrives', gone: pageStartTimeGone, arrival: 6000, moment: 6000 },
    { where: 'in the browser, a script that arrives', gone: pageStartTimeGone, arrival: 9500, moment: 9500 },
    // On the phone the four seconds count from the app's start, whenever that is.
    { where: 'on the phone, an app that starts', gone: phoneStartTimeGone, arrival: 0, moment: 4000 },
    { where: 'on the phone, an app that starts', gone: phoneStartTimeGone, arrival: 500, moment: 4500 },
    { where: 'on the phone, an app that starts', gone: phoneStartTimeGone, arrival: 6000, moment: 10_000 },
  ])('$where at $arrival ms runs the check at $moment ms', ({ gone, arrival, moment }) => {
    expect(checkMoment(arrival, gone)).toBe(moment);
  });

  test('a script that arrives after the four seconds runs the check at once, before any timer', () => {
    jest.advanceTimersByTime(6000);
    const check = jest.fn();
    runAfterStartDelay(check, pageStartTimeGone());
    expect(check).toHaveBeenCalledTimes(1);
  });
});
