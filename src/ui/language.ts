import { useCallback, useEffect, useRef, useState } from 'react';

import { defaultLanguage, type Language } from '../i18n';
import { openStore, storedLanguage } from '../store';

import { createObservable } from '../lib/observable';

import { useObservable } from './useObservable';

/** The latest language chosen in a drop-down while the app runs (undefined until one is chosen). */
const latestChoice = createObservable<Language | undefined>(undefined);

/**
 * A screen's own copy of the interface language: French until the store has been read, then the
 * stored choice. A change made elsewhere reaches the screen when it is opened again.
 * `choose` changes the copy at once and stores the choice without waiting for the disk.
 */
export function useScreenLanguage(): { lang: Language; choose(lang: Language): void; loaded: boolean } {
  const [lang, setLang] = useState<Language>(defaultLanguage);
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void openStore().then((store) => {
      if (!mounted.current) return;
      if (store.has('lang')) setLang(storedLanguage(store));
      setLoaded(true);
    });
    return () => {
      mounted.current = false;
    };
  }, []);
  const choose = useCallback((next: Language) => {
    void openStore().then((store) => {
      void store.set('lang', next);
      latestChoice.set(next);
      if (mounted.current) setLang(next);
    });
  }, []);
  return { lang, choose, loaded };
}

/**
 * The interface language for what stays on screen while pages change under it (the tab shell's
 * bar, the scanner's sheet): the stored language, then every choice made on a page at once.
 */
export function useCurrentLanguage(): Language {
  const { lang } = useScreenLanguage();
  return useObservable(latestChoice) ?? lang;
}
