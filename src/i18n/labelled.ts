import type { Language } from './types';

/**
 * A label and its value on one line, punctuated for the language: "Date de commande : …" in
 * French (a no-break space before the colon), "Order date: …" in English.
 */
export function labelled(label: string, value: string, lang: Language): string {
  return lang === 'English' ? `${label}: ${value}` : `${label}\u00a0: ${value}`;
}
