import { FontDisplay, loadAsync } from 'expo-font';

import korolevBold from '../../assets/fonts/korolev-bold.woff2';
import korolev from '../../assets/fonts/korolev.woff2';
import pacifico from '../../assets/fonts/pacifico.woff2';
import roboto from '../../assets/fonts/roboto.woff2';
import toboggan from '../../assets/fonts/toboggan.woff2';

import { fontFamilies } from './fonts';
import { glyphFont } from './Glyph';

/**
 * In the browser the fonts are Latin subsets in WOFF2 (scripts/fonts/subset.mjs makes them),
 * fetched after the first paint: the splash has no text, and texts shown before a font arrives
 * use the fallback font until it does ("swap", the icon font too), so no screen ever waits for one.
 *
 * The onboarding's fonts (its texts, the language choice, the icons) come while the splash is
 * shown; the others (bold, Roboto, the title bars' Pacifico) only once the start is over and the
 * page is idle, so they never hold up the first screen on a slow network.
 */
const onboardingFonts: Record<string, number> = {
  [fontFamilies.default]: korolev,
  [fontFamilies.dropDown]: toboggan,
  [glyphFont.family]: glyphFont.source,
};
const laterFonts: Record<string, number> = {
  [fontFamilies.defaultBold]: korolevBold,
  [fontFamilies.roboto]: roboto,
  [fontFamilies.decorative]: pacifico,
};

function load(fonts: Record<string, number>): Promise<void> {
  const sources = Object.fromEntries(
    Object.entries(fonts).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
  );
  // A font that does not arrive leaves its texts in the fallback font; nothing else depends on it.
  return loadAsync(sources).catch((error: unknown) => console.debug('Polices : chargement incomplet', error));
}

/** Loads the onboarding's fonts now, the others once `afterStart` runs its callback and the page is idle. */
export function loadFonts(afterStart: (then: () => void) => void): Promise<void> {
  const later = new Promise<void>((resolve) =>
    afterStart(() => {
      const idle =
        typeof requestIdleCallback === 'function' ? requestIdleCallback : (run: () => void) => setTimeout(run, 0);
      idle(() => void load(laterFonts).then(resolve));
    }),
  );
  return Promise.all([load(onboardingFonts), later]).then(() => undefined);
}
