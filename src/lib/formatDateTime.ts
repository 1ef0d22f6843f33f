import type { Language } from '../i18n';

import { displayedFields, parseDateTime } from './datetime';

/**
 * Date names for the two interface languages, written out here so the result is the same on every
 * platform (Hermes and browsers ship different Intl data).
 */
const NAMES = {
  fr: {
    weekdays: ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'],
    months: [
      'janvier',
      'février',
      'mars',
      'avril',
      'mai',
      'juin',
      'juillet',
      'août',
      'septembre',
      'octobre',
      'novembre',
      'décembre',
    ],
  },
  en: {
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
  },
} as const;

const two = (value: number) => String(value).padStart(2, '0');

/**
 * Writes a date-time text out for the language: "mercredi 15 janvier 2025 14:30:05" in French
 * (fr_FR "EEEE d MMMM y HH:mm:ss"), "Wednesday, January 15, 2025 14:30:05" in English
 * (en_US "EEEE, MMMM d, y HH:mm:ss"). A text that is not a date-time is returned unchanged;
 * undefined for a date-time too far from now for any clock to hold (beyond 275 760 years), which
 * has no weekday to write.
 */
export function formatDateTime(input: string, lang: Language): string | undefined {
  const parts = parseDateTime(input);
  if (parts === undefined) return input;
  const f = displayedFields(parts);
  if (f === undefined) return undefined;
  const time = `${two(f.hour)}:${two(f.minute)}:${two(f.second)}`;
  if (lang === 'English') {
    const names = NAMES.en;
    return `${names.weekdays[f.weekday]}, ${names.months[f.month - 1]} ${f.day}, ${f.year} ${time}`;
  }
  const names = NAMES.fr;
  return `${names.weekdays[f.weekday]} ${f.day} ${names.months[f.month - 1]} ${f.year} ${time}`;
}
