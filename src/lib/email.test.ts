import { isValidEmail } from './email';

it.each([
  ...['jean-paul.kone@coop-korhogo.ci', 'a_b%c+d@x.co'].map((input) => ({ input, expected: true })),
  ...['awa@mail.c', 'awa@localhost', 'awa kone@mail.ci', 'aïcha@mail.ci', 'awa@mail.ci ', '@mail.ci'].map((input) => ({
    input,
    expected: false,
  })),
])('isValidEmail("$input") is $expected', ({ input, expected }) => {
  expect(isValidEmail(input)).toBe(expected);
});
