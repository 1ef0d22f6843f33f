import { type RefObject, useEffect } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Keeps the focused field of a scrolling form in view when the on-screen keyboard comes up. The
 * page asks the browser to shrink it to what the keyboard leaves (its viewport's
 * `interactive-widget=resizes-content`, in public/index.html), so a
 * field low in the form would end up under the keyboard: on every resize the focused field of
 * this form is scrolled back into the middle of what is left. The page is resized, so no room is
 * added under the form (0).
 */
export function useKeyboardRoom(scroll: RefObject<ScrollView | null>): number {
  useEffect(() => {
    const onResize = () => {
      const focused = document.activeElement;
      const form = scroll.current as unknown as Node | null;
      const typing = focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement;
      if (!typing || form === null || typeof form.contains !== 'function' || !form.contains(focused)) return;
      requestAnimationFrame(() => focused.scrollIntoView({ block: 'center' }));
    };
    window.addEventListener('resize', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.visualViewport?.removeEventListener('resize', onResize);
    };
  }, [scroll]);
  return 0;
}
