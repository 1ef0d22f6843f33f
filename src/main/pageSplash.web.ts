/**
 * The splash the page draws before any script (public/index.html) covers the app until the app's
 * own splash, drawn in the same place, has its logo on screen; then it goes. The two frames wait
 * for the app's splash to be committed and painted, so nothing blinks.
 */
export function handOverPageSplash(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('page-splash')?.remove()));
}

/**
 * How far the page's own progress bar has got, from 0 to 1, read from where its fill is drawn now
 * (the page slides it in from the left over three seconds from the first paint): the app's bar
 * goes on from there. 0 when the page has drawn no bar.
 */
export function pageSplashProgress(): number {
  if (typeof document === 'undefined') return 0;
  const fill = document.getElementById('page-splash-fill');
  const width = fill?.parentElement?.clientWidth ?? 0;
  if (fill === null || width === 0) return 0;
  const transform = getComputedStyle(fill).transform;
  const shift = transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m41;
  return Math.min(1, Math.max(0, 1 + shift / width));
}
