// Phone numbers are compared by a key: digits only, Ivorian numbers without their +225 prefix,
// so "+225 07 01 02 03 04" and "0701020304" name the same line.

const IVORIAN_PREFIX = '225';

export function phoneKey(phone: string): string {
  const compact = phone.replace(/[\s.\-()]/g, '');
  const international = compact.startsWith('+') || compact.startsWith('00');
  const digits = compact.replace(/^(\+|00)/, '').replace(/\D/g, '');
  if (international && digits.startsWith(IVORIAN_PREFIX) && digits.length === 13) return digits.slice(3);
  return international ? `+${digits}` : digits;
}

export function isPhoneNumber(phone: string): boolean {
  return /^\+?[0-9][0-9\s.\-()]{6,20}$/.test(phone) && phone.replace(/\D/g, '').length >= 8;
}
