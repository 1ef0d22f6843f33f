import { parseDateTime, parseInstant } from './datetime';
import { formatDateTime } from './formatDateTime';

describe('date-time grammar', () => {
  it.each([
    {
      name: 'reads 2025-01-15T14:30:05Z as an absolute instant',
      input: '2025-01-15T14:30:05Z',
      expected: Date.UTC(2025, 0, 15, 14, 30, 5),
    },
    {
      name: 'reads 2025-01-15 14:30:05.123456Z as an absolute instant',
      input: '2025-01-15 14:30:05.123456Z',
      expected: Date.UTC(2025, 0, 15, 14, 30, 5, 123),
    },
    {
      name: 'reads 20250115T143005z as an absolute instant',
      input: '20250115T143005z',
      expected: Date.UTC(2025, 0, 15, 14, 30, 5),
    },
    {
      name: 'reads 2025-01-15T14:30:05+02:00 as an absolute instant',
      input: '2025-01-15T14:30:05+02:00',
      expected: Date.UTC(2025, 0, 15, 12, 30, 5),
    },
    {
      name: 'reads 2025-01-15T14:30:05 -0130 as an absolute instant',
      input: '2025-01-15T14:30:05 -0130',
      expected: Date.UTC(2025, 0, 15, 16, 0, 5),
    },
    {
      name: 'reads 2025-01-15T14:30:05,5 Z as an absolute instant',
      input: '2025-01-15T14:30:05,5 Z',
      expected: Date.UTC(2025, 0, 15, 14, 30, 5, 500),
    },
    {
      name: 'reads 2025-01-15T14+01 as an absolute instant',
      input: '2025-01-15T14+01',
      expected: Date.UTC(2025, 0, 15, 13, 0, 0),
    },
    {
      name: 'reads +002025-01-15T14:30Z as an absolute instant',
      input: '+002025-01-15T14:30Z',
      expected: Date.UTC(2025, 0, 15, 14, 30, 0),
    },
    {
      name: 'reads 2024-02-29T00:00:00Z as an absolute instant',
      input: '2024-02-29T00:00:00Z',
      expected: Date.UTC(2024, 1, 29),
    },
  ])('$name', ({ input, expected }) => {
    expect(parseInstant(input)).toBe(expected);
  });

  it('reads a text without zone as local time', () => {
    expect(parseInstant('2025-01-15T14:30:05')).toBe(new Date(2025, 0, 15, 14, 30, 5).getTime());
    expect(parseInstant('2025-01-15')).toBe(new Date(2025, 0, 15).getTime());
    expect(parseDateTime('2025-01-15 14:30:05')?.offsetMinutes).toBeNull();
  });

  it.each(
    [
      '',
      'tomorrow',
      '2025-1-15',
      '2025-13-01',
      '2025-02-30',
      '2023-02-29',
      '2025-01-15T25:00',
      '2025-01-15T14:30:05+2',
      '2025-01-15T14:30:05Zjunk',
      '25-01-15',
      '+999999-12-31T00:00:00Z',
      '-999999-01-01',
      '+275760-09-13T00:00:01Z',
      '+275760-09-13T00:00:00-01:00',
      '+275760-12-31',
    ].map((input) => ({ input })),
  )('refuses "$input"', ({ input }) => {
    expect(parseInstant(input)).toBeUndefined();
    expect(parseDateTime(input)).toBeUndefined();
    expect(formatDateTime(input, 'Français') ?? '').not.toMatch(/NaN|Invalid/);
  });

  it('reads the last instant the clock holds', () => {
    expect(parseInstant('+275760-09-13T00:00:00Z')).toBe(8.64e15);
  });
});

describe('formatDateTime', () => {
  it.each([
    {
      name: '2025-01-15T14:30:05 in Français',
      input: '2025-01-15T14:30:05',
      lang: 'Français',
      expected: 'mercredi 15 janvier 2025 14:30:05',
    },
    {
      name: '2025-01-15T14:30:05 in English',
      input: '2025-01-15T14:30:05',
      lang: 'English',
      expected: 'Wednesday, January 15, 2025 14:30:05',
    },
    // a zone shows the UTC time, whatever the device's zone
    {
      name: '2025-01-15T00:30:05+02:00 in Français',
      input: '2025-01-15T00:30:05+02:00',
      lang: 'Français',
      expected: 'mardi 14 janvier 2025 22:30:05',
    },
    {
      name: '2025-08-01 09:05:00Z in English',
      input: '2025-08-01 09:05:00Z',
      lang: 'English',
      expected: 'Friday, August 1, 2025 09:05:00',
    },
    {
      name: '2025-08-01T09:05:00.000000Z in Français',
      input: '2025-08-01T09:05:00.000000Z',
      lang: 'Français',
      expected: 'vendredi 1 août 2025 09:05:00',
    },
    { name: 'not a date in English', input: 'not a date', lang: 'English', expected: 'not a date' },
  ] as const)('$name', ({ input, lang, expected }) => {
    expect(formatDateTime(input, lang)).toBe(expected);
  });
});
