import type { fr } from './fr';
import type { SpecialValues } from './specialValues';

export type { AssetPath, Civilities, NamedChoice, NamedChoices, SpecialValues } from './specialValues';

/** The interface language, exactly as it is stored under "lang" and sent to the service. */
export type Language = 'Français' | 'English';

export const languages: readonly Language[] = ['Français', 'English'];

/** The language of every screen until the stored choice has been read. */
export const defaultLanguage: Language = 'Français';

/** Every translation key: the French table is the one list of them. */
export type TranslationKey = keyof typeof fr;

/** What a table holds under each key: a text, or the special value of that key. */
export type TranslationTable = {
  readonly [K in TranslationKey]: K extends keyof SpecialValues ? SpecialValues[K] : string;
};

export type TranslationValue<K extends TranslationKey> = TranslationTable[K];

/** Keys whose value is a plain text. */
export type TextKey = Exclude<TranslationKey, keyof SpecialValues>;
