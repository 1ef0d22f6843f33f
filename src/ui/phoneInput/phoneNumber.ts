import { AsYouType, type CountryCode } from 'libphonenumber-js/core';

import { dialCodeOf } from './countries';
import { phoneMetadata } from './metadata';

/** The most digits a phone number has (E.164). */
export const MAX_DIGITS = 15;

/**
 * What the field keeps of a typed text: the digits, after a "+" when the text starts with one (an
 * international number pasted or typed whole), at most fifteen of them.
 */
export function cleanTyped(text: string): string {
  const international = text.trimStart().startsWith('+');
  const digits = text.replace(/\D/g, '').slice(0, MAX_DIGITS);
  return international ? `+${digits}` : digits;
}

export type ReportedNumber = {
  /** The number with the dial code in front ("+2250701020304"); empty when nothing is typed. */
  fullNumber: string;
  /** The country the number belongs to: the chosen one, or the one of a typed international number. */
  country: CountryCode;
};

/**
 * The full number of what is typed in a country: the dial code followed by the national number,
 * without the national trunk prefix where the country drops it ("06 12 34 56 78" in France is
 * "+33612345678"; Côte d'Ivoire keeps its leading 0: "+2250701020304"). A text starting with "+"
 * is read as an international number, whose own country then counts.
 */
export function reportedNumber(typed: string, country: CountryCode): ReportedNumber {
  const cleaned = cleanTyped(typed);
  if (cleaned === '' || cleaned === '+') return { fullNumber: '', country };
  const parser = new AsYouType(country, phoneMetadata);
  parser.input(cleaned);
  const parsed = parser.getNumberValue();
  if (cleaned.startsWith('+')) return { fullNumber: parsed ?? cleaned, country: parser.getCountry() ?? country };
  return { fullNumber: parsed ?? `${dialCodeOf(country)}${cleaned}`, country };
}

/**
 * What the field shows for a full number it was opened on: the country of the number and the
 * digits after its dial code, when typing those digits in that country gives the same number
 * back ("+2250505050505": Côte d'Ivoire, "0505050505"); else the number as it is, read as an
 * international one.
 */
export function heldNumber(fullNumber: string, country: CountryCode): { country: CountryCode; typed: string } {
  const cleaned = cleanTyped(fullNumber);
  if (cleaned === '' || cleaned === '+') return { country, typed: '' };
  const own = reportedNumber(cleaned, country).country;
  const dialCode = dialCodeOf(own);
  if (cleaned.startsWith(dialCode)) {
    const national = cleaned.slice(dialCode.length);
    if (reportedNumber(national, own).fullNumber === cleaned) return { country: own, typed: national };
  }
  return { country: own, typed: cleaned };
}
