// Phone numbers are compared by a key: the number in international form (E.164), read by
// libphonenumber-js with Côte d'Ivoire as the default country, as the app reads what is typed. So
// "+225 07 01 02 03 04", "00225 0701020304", "225 0701020304" and "07.01.02.03.04" are one line,
// "+2250701020304"; a text the library cannot read as a number keeps its own digits.
import { isValidPhoneNumber, parsePhoneNumberFromString } from 'libphonenumber-js';

const DEFAULT_COUNTRY = 'CI';

export function phoneKey(phone: string): string {
  const parsed = parsePhoneNumberFromString(phone, DEFAULT_COUNTRY);
  if (parsed) return parsed.number;
  const international = /^\s*(\+|00)/.test(phone);
  const digits = phone.replace(/^\s*(\+|00)/, '').replace(/\D/g, '');
  return international ? `+${digits}` : digits;
}

export function isPhoneNumber(phone: string): boolean {
  return /^\+?[0-9][0-9\s.\-()]{6,20}$/.test(phone) && phone.replace(/\D/g, '').length >= 8;
}

/** A number the library knows as a real one (Côte d'Ivoire unless it says otherwise): a paying number must be. */
export function isValidPhone(phone: string): boolean {
  return isValidPhoneNumber(phone, DEFAULT_COUNTRY);
}
