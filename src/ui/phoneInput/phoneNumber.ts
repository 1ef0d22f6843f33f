import { AsYouType, type CountryCode } from 'libphonenumber-js';

import { dialCodeOf } from './countries';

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
  const parser = new AsYouType(country);
  parser.input(cleaned);
  const parsed = parser.getNumberValue();
  if (cleaned.startsWith('+')) return { fullNumber: parsed ?? cleaned, country: parser.getCountry() ?? country };
  return { fullNumber: parsed ?? `${dialCodeOf(country)}${cleaned}`, country };
}
