import type { ImageSourcePropType } from 'react-native';

import { images } from './images';

/**
 * The picture of the splash logo. The page draws its own splash before any script with the logo
 * written into the page itself (public/index.html); the app's splash draws that same picture, so
 * it needs no download of its own. It is read as the app starts, while the page's splash is still
 * there; a page without it (a test page) gets the app icon.
 */
function pageLogo(): ImageSourcePropType | undefined {
  if (typeof document === 'undefined') return undefined;
  const uri = document.getElementById('page-splash-logo')?.getAttribute('src') ?? '';
  return uri.startsWith('data:image/') ? { uri } : undefined;
}

export const splashLogoSource: ImageSourcePropType = pageLogo() ?? images['icon.png'];
