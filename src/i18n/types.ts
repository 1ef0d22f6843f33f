import type { fr } from './fr';

/** The interface language, exactly as it is stored under "lang" and sent to the service. */
export type Language = 'Français' | 'English';

export const languages: readonly Language[] = ['Français', 'English'];

/** The language of every screen until the stored choice has been read. */
export const defaultLanguage: Language = 'Français';

/** One choice of a drop-down list of the order form (delivery modes, forwarder options). */
export type NamedChoice = { readonly name: string };

export type NamedChoices = readonly NamedChoice[];

/** The three civility labels of one language, in the order Mr, Mrs, Miss. */
export type Civilities = readonly [string, string, string];

/** Path of an image shipped with the app. */
export type AssetPath = `assets/images/${string}`;

/** The entries that are not plain texts. */
export type SpecialValues = {
  type_delivery: NamedChoices;
  forwarder: NamedChoices;
  civilities: Civilities;
  certified: AssetPath;
};

/** Every translation key: the French table is the one list of them. */
export type TranslationKey = keyof typeof fr;

/** What a table holds under each key: a text, or the special value above. */
export type TranslationTable = {
  readonly [K in TranslationKey]: K extends keyof SpecialValues ? SpecialValues[K] : string;
};

export type TranslationValue<K extends TranslationKey> = TranslationTable[K];

/** Keys whose value is a plain text. */
export type TextKey = Exclude<TranslationKey, keyof SpecialValues>;
