import { en } from './en';
import { fr } from './fr';
import type { Language } from './types';

/**
 * The table of a language. Only "English" selects the English table; any other value, which
 * typed callers never pass but a value read at run time might be, gets the French table, the
 * app's default language.
 */
export function tableFor(lang: Language): typeof en | typeof fr {
  return lang === 'English' ? en : fr;
}
