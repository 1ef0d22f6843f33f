/**
 * The splash the page draws before any script (public/index.html) covers the app until the app's
 * own splash, drawn in the same place, has its logo on screen; then it goes. The two frames wait
 * for the app's splash to be committed and painted, so nothing blinks.
 */
export function handOverPageSplash(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('page-splash')?.remove()));
}
