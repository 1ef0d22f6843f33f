import { en } from './en';
import { fr } from './fr';
import type { TranslationKey } from './keys';
import type { Language } from './types';

// Both tables hold exactly the keys of the key list: `satisfies TranslationTable` in each table
// rejects a missing or mistyped entry, and this check rejects a key that is not in the list.
type HasOnlyListedKeys<T> = [Exclude<keyof T, TranslationKey>] extends [never] ? true : false;
type Expect<T extends true> = T;
export type TablesHaveOnlyListedKeys = Expect<HasOnlyListedKeys<typeof en> | HasOnlyListedKeys<typeof fr>>;

/**
 * The table of a language. Only "English" selects the English table; any other value, which
 * typed callers never pass but a value read at run time might be, gets the French table, the
 * app's default language.
 */
export function tableFor(lang: Language): typeof en | typeof fr {
  return lang === 'English' ? en : fr;
}
