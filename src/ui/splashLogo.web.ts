import type { ImageSourcePropType } from 'react-native';

/** The app's install icon, for a page that has no splash of its own. */
const INSTALL_ICON = '/icons/icon-512.png';

/**
 * The picture of the splash logo. The page draws its own splash before any script with the logo
 * written into the page itself (public/index.html); the app's splash draws that same picture, so
 * it needs no download of its own and the build ships no copy of it. It is read as the app starts,
 * while the page's splash is still there.
 */
function pageLogo(): string {
  if (typeof document === 'undefined') return INSTALL_ICON;
  const uri = document.getElementById('page-splash-logo')?.getAttribute('src') ?? '';
  return uri.startsWith('data:image/') ? uri : INSTALL_ICON;
}

export const splashLogoSource: ImageSourcePropType = { uri: pageLogo() };
