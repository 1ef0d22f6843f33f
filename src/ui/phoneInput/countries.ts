import { type CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js/core';

import type { Language } from '../../i18n';

import { countryNames } from './countryNames';
import { phoneMetadata } from './metadata';

export type { CountryCode };

/** One line of the country list: the country, its name in the interface language, its dial code and flag. */
export type PhoneCountry = { code: CountryCode; name: string; dialCode: string; flag: string };

/** The flag emoji of a two-letter country code (two regional indicator symbols). */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** "+225" for "CI". */
export function dialCodeOf(code: CountryCode): string {
  return `+${getCountryCallingCode(code, phoneMetadata)}`;
}

export function phoneCountry(code: CountryCode, lang: Language): PhoneCountry {
  const names = countryNames[code];
  const name = names === undefined ? code : names[lang === 'English' ? 1 : 0];
  return { code, name, dialCode: dialCodeOf(code), flag: flagOf(code) };
}

const sorted = new Map<Language, readonly PhoneCountry[]>();

/** Every country of the phone-number metadata, sorted by its name in the language. */
export function phoneCountries(lang: Language): readonly PhoneCountry[] {
  let list = sorted.get(lang);
  if (list === undefined) {
    const locale = lang === 'English' ? 'en' : 'fr';
    list = getCountries(phoneMetadata)
      .map((code) => phoneCountry(code, lang))
      .sort((a, b) => a.name.localeCompare(b.name, locale));
    sorted.set(lang, list);
  }
  return list;
}

/** Lower case without accents, so "cote" finds "Côte d’Ivoire". */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’']/g, "'")
    .toLowerCase();
}

/**
 * The countries matching what was typed in the search box: the name contains the text (letter case,
 * accents and apostrophe forms aside), the code is the text, or the dial code starts with its
 * digits ("225", "+225"). An empty search keeps every country.
 */
export function searchCountries(countries: readonly PhoneCountry[], query: string): readonly PhoneCountry[] {
  const wanted = folded(query.trim());
  if (wanted === '') return countries;
  const digits = /^\+?\d+$/.test(wanted) ? wanted.replace('+', '') : undefined;
  return countries.filter(
    (country) =>
      folded(country.name).includes(wanted) ||
      country.code.toLowerCase() === wanted ||
      (digits !== undefined && country.dialCode.slice(1).startsWith(digits)),
  );
}
