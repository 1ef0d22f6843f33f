export { certifiedBadge } from './badge';
export { translationKeys, type TranslationKey } from './keys';
export { isLanguage, isTranslationKey, lookup, readLanguage, translate, translateState } from './translate';
export {
  defaultLanguage,
  languages,
  type AssetPath,
  type Civilities,
  type Language,
  type NamedChoice,
  type NamedChoices,
  type TextKey,
  type TranslationTable,
  type TranslationValue,
} from './types';
