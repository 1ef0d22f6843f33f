import { phoneCountries, searchCountries } from './countries';
import { cleanTyped, reportedNumber } from './phoneNumber';

describe('reportedNumber', () => {
  it.each([
    { name: 'Côte d’Ivoire keeps its leading 0', typed: '0701020304', country: 'CI', full: '+2250701020304', to: 'CI' },
    { name: 'a first digit already carries the dial code', typed: '0', country: 'CI', full: '+2250', to: 'CI' },
    { name: 'France drops its trunk 0', typed: '0612345678', country: 'FR', full: '+33612345678', to: 'FR' },
    {
      name: 'spaces, dots and letters are not digits',
      typed: '07 01.02-03 04a',
      country: 'CI',
      full: '+2250701020304',
      to: 'CI',
    },
    {
      name: 'an international number names its own country',
      typed: '+33 6 12 34 56 78',
      country: 'CI',
      full: '+33612345678',
      to: 'FR',
    },
    { name: 'nothing typed reports the empty text', typed: '', country: 'CI', full: '', to: 'CI' },
    { name: 'a lone "+" reports the empty text', typed: '+', country: 'CI', full: '', to: 'CI' },
  ] as const)('$name', ({ typed, country, full, to }) => {
    expect(reportedNumber(typed, country)).toEqual({ fullNumber: full, country: to });
  });

  it('keeps at most fifteen digits', () => {
    expect(cleanTyped('1234567890123456789')).toBe('123456789012345');
    expect(cleanTyped(' +225 07')).toBe('+22507');
  });
});

describe('searchCountries', () => {
  const french = phoneCountries('Français');

  it.each([
    { name: 'a name without its accents', query: 'cote d', codes: ['CI'] },
    { name: 'the straight apostrophe for the curly one', query: "Côte d'Iv", codes: ['CI'] },
    { name: 'letter case aside', query: 'SÉNÉGAL', codes: ['SN'] },
    { name: 'a dial code with its sign', query: '+225', codes: ['CI'] },
    { name: 'the country code', query: 'gh', codes: ['GH'] },
  ])('finds $name', ({ query, codes }) => {
    expect(searchCountries(french, query).map((country) => country.code)).toEqual(expect.arrayContaining(codes));
  });

  it('keeps every country for an empty search and none for a name no country has', () => {
    expect(searchCountries(french, '  ')).toHaveLength(french.length);
    expect(searchCountries(french, 'atlantide')).toEqual([]);
  });

  it('sorts by the name in the language and names them in it', () => {
    const names = french.map((country) => country.name);
    expect(names.slice().sort((a, b) => a.localeCompare(b, 'fr'))).toEqual(names);
    expect(french.find((country) => country.code === 'DE')?.name).toBe('Allemagne');
    expect(phoneCountries('English').find((country) => country.code === 'DE')?.name).toBe('Germany');
  });
});
