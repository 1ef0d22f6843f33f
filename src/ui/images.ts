import type { ImageSourcePropType } from 'react-native';

/**
 * Every picture shipped with the app, by its file name under assets/images/: the copies at the size
 * the screens draw them (assets/images/drawn/, made by scripts/assets/drawnSizes.mjs).
 */
export const images = {
  'avatar.jpg': require('../../assets/images/drawn/avatar.jpg'),
  'bage-en.png': require('../../assets/images/drawn/bage-en.png'),
  'bage-fr.png': require('../../assets/images/drawn/bage-fr.png'),
  'bg.jpg': require('../../assets/images/drawn/bg.jpg'),
  'blob-3-svg.png': require('../../assets/images/drawn/blob-3-svg.png'),
  'blob-4-svg.png': require('../../assets/images/drawn/blob-4-svg.png'),
  'checkout-1.png': require('../../assets/images/drawn/checkout-1.png'),
  'delivery.png': require('../../assets/images/drawn/delivery.png'),
  'image-1.jpg': require('../../assets/images/drawn/image-1.jpg'),
  'image-2.jpg': require('../../assets/images/drawn/image-2.jpg'),
  'image-3.jpg': require('../../assets/images/drawn/image-3.jpg'),
  'logo-home.png': require('../../assets/images/drawn/logo-home.png'),
  'logo.png': require('../../assets/images/drawn/logo.png'),
  'momo.png': require('../../assets/images/drawn/momo.png'),
  'om.webp': require('../../assets/images/drawn/om.webp'),
  'pngtree.png': require('../../assets/images/drawn/pngtree.png'),
  'promotion.png': require('../../assets/images/drawn/promotion.png'),
  'qr-code-1.png': require('../../assets/images/drawn/qr-code-1.png'),
  'shopping-en-ligne-1.png': require('../../assets/images/drawn/shopping-en-ligne-1.png'),
  'wave-1-svg.png': require('../../assets/images/drawn/wave-1-svg.png'),
  'wave.webp': require('../../assets/images/drawn/wave.webp'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;

/** The path of a picture of the app: "assets/images/" followed by its name. */
export function asset(name: ImageName): `assets/images/${ImageName}` {
  return `assets/images/${name}`;
}

/** The image module of an "assets/images/..." path, or undefined for a path the app does not ship. */
export function imageOf(path: string): ImageSourcePropType | undefined {
  const name = path.startsWith('assets/images/') ? path.slice('assets/images/'.length) : undefined;
  return name !== undefined && Object.prototype.hasOwnProperty.call(images, name)
    ? images[name as ImageName]
    : undefined;
}
