import { settings } from '../settings';

import { formatSupportPhone, supportPhoneLines } from './contacts';

describe('support numbers', () => {
  it('writes a number after the country code', () => {
    expect(formatSupportPhone('0707070707')).toBe('(+225) 0707070707');
  });

  it.each([
    [
      ['0707070707', '0505050505', '0101010101'],
      ['(+225) 0707070707 / (+225) 0505050505', '(+225) 0101010101'],
    ],
    [
      ['0707070707', '0505050505'],
      ['(+225) 0707070707 / (+225) 0505050505', ''],
    ],
    [['0707070707'], ['(+225) 0707070707', '']],
    [[], ['', '']],
    [
      ['0707070707', '0505050505', '0101010101', '0202020202'],
      ['(+225) 0707070707 / (+225) 0505050505', '(+225) 0101010101'],
    ],
  ])('%p are shown as %p', (phones, lines) => {
    expect(supportPhoneLines(phones)).toEqual(lines);
  });

  it('come from the build settings: three ten-digit numbers', () => {
    expect(settings.supportPhones).toHaveLength(3);
    for (const phone of settings.supportPhones) expect(phone).toMatch(/^\d{10}$/);
  });
});
