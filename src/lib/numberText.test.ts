import { doubleText } from './numberText';

describe('doubleText', () => {
  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [-3.9686416, '-3.9686416'],
    [5.2935988, '5.2935988'],
    [9.489, '9.489'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [-1.5e-10, '-1.5e-10'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
    [Number.MIN_VALUE, '5e-324'],
  ])('writes %p as %p', (value, expected) => {
    expect(doubleText(value)).toBe(expected);
  });

  it.each([5, -3.9686416, 1e-7, 0.1 + 0.2, 1e21, 123456789012345680000, 2 ** 53 + 2, -0, Number.MIN_VALUE])(
    'reads %p back to the very same double',
    (value) => {
      expect(Object.is(Number(doubleText(value)), value)).toBe(true);
    },
  );
});
