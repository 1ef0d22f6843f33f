import { isValidEmail } from './email';

it.each([
  {
    name: 'isValidEmail("jean-paul.kone@coop-korhogo.ci") is true',
    input: 'jean-paul.kone@coop-korhogo.ci',
    expected: true,
  },
  { name: 'isValidEmail("a_b%c+d@x.co") is true', input: 'a_b%c+d@x.co', expected: true },
  { name: 'isValidEmail("awa@mail.c") is false', input: 'awa@mail.c', expected: false },
  { name: 'isValidEmail("awa@localhost") is false', input: 'awa@localhost', expected: false },
  { name: 'isValidEmail("awa kone@mail.ci") is false', input: 'awa kone@mail.ci', expected: false },
  { name: 'isValidEmail("aïcha@mail.ci") is false', input: 'aïcha@mail.ci', expected: false },
  { name: 'isValidEmail("awa@mail.ci ") is false', input: 'awa@mail.ci ', expected: false },
  { name: 'isValidEmail("@mail.ci") is false', input: '@mail.ci', expected: false },
])('$name', ({ input, expected }) => {
  expect(isValidEmail(input)).toBe(expected);
});
