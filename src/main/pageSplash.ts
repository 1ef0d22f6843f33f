/**
 * The splash the web page draws before any script (public/index.html). The phone has none: its
 * launch screen is the native splash, which App hides.
 */
export function handOverPageSplash(): void {}

/** How far the page's own progress bar has got, from 0 to 1: on the phone there is none. */
export function pageSplashProgress(): number {
  return 0;
}
