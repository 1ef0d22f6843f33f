import { formatClock, formatRate, formatRemaining, playedFraction } from './clock';

describe('the control bar texts', () => {
  it.each([
    { seconds: 0, text: '0:00' },
    { seconds: 9.99, text: '0:09' },
    { seconds: 65, text: '1:05' },
    { seconds: 3599, text: '59:59' },
    { seconds: 3600, text: '1:00:00' },
    { seconds: 3725.4, text: '1:02:05' },
    { seconds: -3, text: '0:00' },
    { seconds: Number.NaN, text: '0:00' },
    { seconds: Number.POSITIVE_INFINITY, text: '0:00' },
  ])('position $seconds reads $text', ({ seconds, text }) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it.each([
    { position: 12, duration: 200, text: '-3:08' },
    { position: 0, duration: 65, text: '-1:05' },
    { position: 80, duration: 65, text: '-0:00' },
    { position: -5, duration: 65, text: '-1:05' },
    { position: 10, duration: 0, text: '-0:00' },
  ])('at $position of $duration seconds the time left reads $text', ({ position, duration, text }) => {
    expect(formatRemaining(position, duration)).toBe(text);
  });

  it.each([
    { position: 50, duration: 200, fraction: 0.25 },
    { position: 0, duration: 200, fraction: 0 },
    { position: 250, duration: 200, fraction: 1 },
    { position: -1, duration: 200, fraction: 0 },
    { position: 10, duration: 0, fraction: 0 },
    { position: Number.NaN, duration: 200, fraction: 0 },
  ])('at $position of $duration seconds the bar is $fraction full', ({ position, duration, fraction }) => {
    expect(playedFraction(position, duration)).toBe(fraction);
  });

  it('writes a speed with its multiplier', () => {
    expect([0.25, 1, 1.5].map(formatRate)).toEqual(['0.25x', '1x', '1.5x']);
  });
});
