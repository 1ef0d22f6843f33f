import { settings } from '../settings';

/** A support number as shown: the country code of Côte d'Ivoire, then the ten-digit national number. */
export function formatSupportPhone(nationalNumber: string): string {
  return `(+225) ${nationalNumber}`;
}

/** The two lines of support numbers: the first two joined by " / ", then the third. */
export function supportPhoneLines(phones: readonly string[] = settings.supportPhones): [string, string] {
  const shown = phones.map(formatSupportPhone);
  return [shown.slice(0, 2).join(' / '), shown.slice(2, 3).join('')];
}
