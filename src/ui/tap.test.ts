import { isTap } from './tap';

describe('isTap', () => {
  it.each([
    {
      name: 'a release where the press began',
      from: { pageX: 100, pageY: 200 },
      to: { pageX: 100, pageY: 200 },
      tap: true,
    },
    {
      name: 'a finger that trembles a little',
      from: { pageX: 100, pageY: 200 },
      to: { pageX: 106, pageY: 207 },
      tap: true,
    },
    {
      name: 'a sideways drag of the gallery',
      from: { pageX: 300, pageY: 200 },
      to: { pageX: 120, pageY: 204 },
      tap: false,
    },
    { name: 'a drag just past the slop', from: { pageX: 100, pageY: 200 }, to: { pageX: 100, pageY: 211 }, tap: false },
    { name: 'a release whose start was not seen', from: undefined, to: { pageX: 0, pageY: 0 }, tap: true },
  ])('$name', ({ from, to, tap }) => {
    expect(isTap(from, to)).toBe(tap);
  });
});
