/**
 * The splash the web page draws before any script (public/index.html). The phone has none: its
 * launch screen is the native splash, which App hides.
 */
export function handOverPageSplash(): void {}
