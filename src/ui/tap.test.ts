import { isTap, pressPoint } from './tap';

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

describe('pressPoint', () => {
  it.each([
    { name: 'a press or pointer event', event: { pageX: 10, pageY: 20 }, point: { pageX: 10, pageY: 20 } },
    {
      name: "a browser's touch start: its finger",
      event: { touches: [{ pageX: 30, pageY: 40 }], changedTouches: [{ pageX: 30, pageY: 40 }] },
      point: { pageX: 30, pageY: 40 },
    },
    {
      name: "a browser's touch end: the finger lifted",
      event: { touches: [], changedTouches: [{ pageX: 35, pageY: 41 }] },
      point: { pageX: 35, pageY: 41 },
    },
    { name: 'an event that tells no place', event: {}, point: undefined },
  ])('$name', ({ event, point }) => {
    expect(pressPoint(event)).toEqual(point);
  });

  it('a touch tap read from its touch events is a tap', () => {
    const start = pressPoint({ touches: [{ pageX: 100, pageY: 200 }] });
    const end = pressPoint({ touches: [], changedTouches: [{ pageX: 102, pageY: 201 }] });
    expect(isTap(start, end)).toBe(true);
  });
});
