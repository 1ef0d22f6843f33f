import { formatClock, formatRate, formatRemaining, playedFraction } from './clock';

describe('the control bar texts', () => {
  it.each([
    [0, '0:00'],
    [9.99, '0:09'],
    [65, '1:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725.4, '1:02:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('position %p reads %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it.each([
    [12, 200, '-3:08'],
    [0, 65, '-1:05'],
    [80, 65, '-0:00'],
    [-5, 65, '-1:05'],
    [10, 0, '-0:00'],
  ])('at %p of %p seconds the time left reads %s', (position, duration, text) => {
    expect(formatRemaining(position, duration)).toBe(text);
  });

  it.each([
    [50, 200, 0.25],
    [0, 200, 0],
    [250, 200, 1],
    [-1, 200, 0],
    [10, 0, 0],
    [Number.NaN, 200, 0],
  ])('at %p of %p seconds the bar is %p full', (position, duration, fraction) => {
    expect(playedFraction(position, duration)).toBe(fraction);
  });

  it('writes a speed with its multiplier', () => {
    expect([0.25, 1, 1.5].map(formatRate)).toEqual(['0.25x', '1x', '1.5x']);
  });
});
