import { fr } from './fr';
import { tableFor } from './tables';
import {
  defaultLanguage,
  type Language,
  type TranslationKey,
  type TranslationTable,
  type TranslationValue,
} from './types';

const keySet: ReadonlySet<string> = new Set(Object.keys(fr));

export function isLanguage(value: unknown): value is Language {
  return value === 'Français' || value === 'English';
}

/** The language to use for a stored "lang" value: French when nothing or something unknown is stored. */
export function readLanguage(stored: string | null | undefined): Language {
  return isLanguage(stored) ? stored : defaultLanguage;
}

export function isTranslationKey(value: string): value is TranslationKey {
  return keySet.has(value);
}

/** The text (or list, or asset path) of a key in a language; French for a language value other than the two. */
export function translate<K extends TranslationKey>(key: K, lang: Language): TranslationValue<K> {
  const table: TranslationTable = tableFor(lang);
  return table[key];
}

/**
 * Looks up a key that arrives at run time (from the service's data): the value, or undefined
 * when the table has no such key. Member names of plain objects ("toString", "__proto__") are
 * not keys.
 */
export function lookup(key: string, lang: Language): TranslationValue<TranslationKey> | undefined {
  return isTranslationKey(key) ? translate(key, lang) : undefined;
}

/** The text shown for an order state such as "En Attente"; undefined for a state the table lacks. */
export function translateState(state: string, lang: Language): string | undefined {
  const value = lookup(state, lang);
  return typeof value === 'string' ? value : undefined;
}
