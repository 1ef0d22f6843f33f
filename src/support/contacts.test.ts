import { settings } from '../settings';

import { formatSupportPhone, supportPhoneLines } from './contacts';

describe('support numbers', () => {
  it('writes a number after the country code', () => {
    expect(formatSupportPhone('0707070707')).toBe('(+225) 0707070707');
  });

  it.each([
    {
      name: "['0707070707', '0505050505', '0101010101'] are shown as ['(+225) 0707070707 / (+225) 0505050505', '(+225) 0101010101']",
      phones: ['0707070707', '0505050505', '0101010101'],
      lines: ['(+225) 0707070707 / (+225) 0505050505', '(+225) 0101010101'],
    },
    {
      name: "['0707070707', '0505050505'] are shown as ['(+225) 0707070707 / (+225) 0505050505', '']",
      phones: ['0707070707', '0505050505'],
      lines: ['(+225) 0707070707 / (+225) 0505050505', ''],
    },
    {
      name: "['0707070707'] are shown as ['(+225) 0707070707', '']",
      phones: ['0707070707'],
      lines: ['(+225) 0707070707', ''],
    },
    { name: "[] are shown as ['', '']", phones: [], lines: ['', ''] },
    {
      name: "['0707070707', '0505050505', '0101010101', '0202020202'] are shown as ['(+225) 0707070707 / (+225) 0505050505', '(+225) 0101010101']",
      phones: ['0707070707', '0505050505', '0101010101', '0202020202'],
      lines: ['(+225) 0707070707 / (+225) 0505050505', '(+225) 0101010101'],
    },
  ])('$name', ({ phones, lines }) => {
    expect(supportPhoneLines(phones)).toEqual(lines);
  });

  it('come from the build settings: three ten-digit numbers', () => {
    expect(settings.supportPhones).toHaveLength(3);
    for (const phone of settings.supportPhones) expect(phone).toMatch(/^\d{10}$/);
  });
});
