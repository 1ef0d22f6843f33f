import { Platform } from 'react-native';

const WEB = Platform.OS === 'web';

/**
 * In a browser, the texts of the page on screen are a stop of Tab (named by the page's title), before
 * the language and the buttons; the pages off the screen are not, so Tab never slides the pager
 * away from the page shown. On them the left and right arrow keys turn the pages.
 */
export function textsStop(titleId: string, shown: boolean, onKey: (key: string) => boolean) {
  if (!WEB) return {};
  return {
    tabIndex: shown ? (0 as const) : (-1 as const),
    role: 'group' as const,
    'aria-labelledby': titleId,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (onKey(event.key)) event.preventDefault();
    },
  };
}

/**
 * Gives the focus to a page's texts without letting the browser jump the pager there: the pager
 * slides to it on its own.
 */
export function focusTexts(page: number): void {
  if (!WEB || typeof document === 'undefined') return;
  document.querySelector<HTMLElement>(`[data-testid="landing-page-${page}-texts"]`)?.focus({ preventScroll: true });
}
