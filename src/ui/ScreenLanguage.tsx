import { createContext, type ReactNode, useContext } from 'react';

import { defaultLanguage, type Language, type TextKey, translate } from '../i18n';

const ScreenLanguageContext = createContext<Language>(defaultLanguage);

/** Set once at a screen's root: the fields under it draw their texts in the screen's own language. */
export function ScreenLanguage({ lang, children }: { lang: Language; children: ReactNode }) {
  return <ScreenLanguageContext.Provider value={lang}>{children}</ScreenLanguageContext.Provider>;
}

/** The language of the screen a piece is drawn on (French outside any screen's). */
export function useShownLanguage(): Language {
  return useContext(ScreenLanguageContext);
}

/** The text to draw: `given` as it is, else `key` in `lang`, else nothing. */
export function textOf(given: string | undefined, key: TextKey | undefined, lang: Language): string | undefined {
  if (given !== undefined) return given;
  return key === undefined ? undefined : translate(key, lang);
}
