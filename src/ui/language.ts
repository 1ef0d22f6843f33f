import { useCallback, useEffect, useRef, useState } from 'react';

import { defaultLanguage, type Language } from '../i18n';
import { openStore, storedLanguage } from '../store';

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
      if (mounted.current) setLang(next);
    });
  }, []);
  return { lang, choose, loaded };
}
