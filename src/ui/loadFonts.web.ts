import { FontDisplay, loadAsync } from 'expo-font';

import korolevBold from '../../assets/fonts/korolev-bold.woff2';
import korolev from '../../assets/fonts/korolev.woff2';
import pacifico from '../../assets/fonts/pacifico.woff2';
import roboto from '../../assets/fonts/roboto.woff2';
import toboggan from '../../assets/fonts/toboggan.woff2';

import { fontFamilies } from './fonts';

/**
 * In the browser the fonts are Latin subsets in WOFF2 (scripts/fonts/subset.mjs makes them),
 * fetched after the first paint: the splash has no text, and texts shown before a font arrives
 * use the fallback font until it does ("swap"), so no screen ever waits for one.
 */
const webFonts = {
  [fontFamilies.default]: korolev,
  [fontFamilies.defaultBold]: korolevBold,
  [fontFamilies.dropDown]: toboggan,
  [fontFamilies.roboto]: roboto,
  [fontFamilies.decorative]: pacifico,
};

export function loadFonts(): Promise<void> {
  const sources = Object.fromEntries(
    Object.entries(webFonts).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
  );
  // A font that does not arrive leaves its texts in the fallback font; nothing else depends on it.
  return loadAsync(sources).catch((error: unknown) => console.debug('Polices : chargement incomplet', error));
}
