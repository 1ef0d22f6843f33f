import { type RefObject, useEffect } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Keeps the focused field of a scrolling form in view when the on-screen keyboard comes up. The
 * page asks the browser to shrink it to what the keyboard leaves (`letKeyboardResizePage`), so a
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

/**
 * Asks the browser to shrink the page to what the on-screen keyboard leaves, as the phone app's
 * window does, instead of laying the keyboard over the page.
 */
export function letKeyboardResizePage(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (meta === null || meta.content.includes('interactive-widget')) return;
  meta.content = `${meta.content}, interactive-widget=resizes-content`;
}
