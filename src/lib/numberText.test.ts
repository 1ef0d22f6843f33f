import { doubleText } from './numberText';

describe('doubleText', () => {
  it.each([
    { name: 'writes 5 as "5.0"', value: 5, expected: '5.0' },
    { name: 'writes 0 as "0.0"', value: 0, expected: '0.0' },
    { name: 'writes -0 as "-0.0"', value: -0, expected: '-0.0' },
    { name: 'writes -12 as "-12.0"', value: -12, expected: '-12.0' },
    { name: 'writes -3.9686416 as "-3.9686416"', value: -3.9686416, expected: '-3.9686416' },
    { name: 'writes 5.2935988 as "5.2935988"', value: 5.2935988, expected: '5.2935988' },
    { name: 'writes 9.489 as "9.489"', value: 9.489, expected: '9.489' },
    { name: 'writes 0.1 + 0.2 as "0.30000000000000004"', value: 0.1 + 0.2, expected: '0.30000000000000004' },
    { name: 'writes 1e-7 as "1e-7"', value: 1e-7, expected: '1e-7' },
    { name: 'writes -1.5e-10 as "-1.5e-10"', value: -1.5e-10, expected: '-1.5e-10' },
    {
      name: 'writes 123456789012345680000 as "123456789012345680000.0"',
      value: 123456789012345680000,
      expected: '123456789012345680000.0',
    },
    { name: 'writes 1e+21 as "1e+21"', value: 1e21, expected: '1e+21' },
    {
      name: 'writes Number.MAX_VALUE as "1.7976931348623157e+308"',
      value: Number.MAX_VALUE,
      expected: '1.7976931348623157e+308',
    },
    { name: 'writes Number.MIN_VALUE as "5e-324"', value: Number.MIN_VALUE, expected: '5e-324' },
  ])('$name', ({ value, expected }) => {
    expect(doubleText(value)).toBe(expected);
  });

  it.each([
    { name: 'reads 5 back to the very same double', value: 5 },
    { name: 'reads -3.9686416 back to the very same double', value: -3.9686416 },
    { name: 'reads 1e-7 back to the very same double', value: 1e-7 },
    { name: 'reads 0.1 + 0.2 back to the very same double', value: 0.1 + 0.2 },
    { name: 'reads 1e+21 back to the very same double', value: 1e21 },
    { name: 'reads 123456789012345680000 back to the very same double', value: 123456789012345680000 },
    { name: 'reads 2 ** 53 + 2 back to the very same double', value: 2 ** 53 + 2 },
    { name: 'reads -0 back to the very same double', value: -0 },
    { name: 'reads Number.MIN_VALUE back to the very same double', value: Number.MIN_VALUE },
  ])('$name', ({ value }) => {
    expect(Object.is(Number(doubleText(value)), value)).toBe(true);
  });
});
