export { certifiedBadge } from './badge';
export { fillIn } from './fillIn';
export { fixedFrench } from './fixedFrench';
export { labelled } from './labelled';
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
  type TranslationKey,
  type TranslationTable,
  type TranslationValue,
} from './types';
