import { isValidEmail } from './email';

it.each([
  ['jean-paul.kone@coop-korhogo.ci', true],
  ['a_b%c+d@x.co', true],
  ['awa@mail.c', false],
  ['awa@localhost', false],
  ['awa kone@mail.ci', false],
  ['aïcha@mail.ci', false],
  ['awa@mail.ci ', false],
  ['@mail.ci', false],
])('isValidEmail(%j) is %s', (input, expected) => {
  expect(isValidEmail(input)).toBe(expected);
});
