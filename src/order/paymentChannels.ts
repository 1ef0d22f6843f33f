import type { ImageName } from '../ui/images';

/** A payment channel: the code sent, its picture, whether it asks a one-time code, its brand's name. */
export type PaymentChannel = { code: string; picture: ImageName; asksCode: boolean; brand: string };

/**
 * The payment channels, in the order of their tiles: the code sent, the picture, whether the
 * channel asks a one-time code, and the brand's name (the same in every language) for screen readers.
 */
export const paymentChannels: readonly PaymentChannel[] = [
  { code: 'orange', picture: 'om.webp', asksCode: true, brand: 'Orange Money' },
  { code: 'mtn', picture: 'momo.png', asksCode: false, brand: 'MTN Mobile Money' },
  { code: 'wave', picture: 'wave.webp', asksCode: false, brand: 'Wave' },
];

/** The channel of a code, or undefined for a code no tile offers. */
export function paymentChannel(code: string): PaymentChannel | undefined {
  return paymentChannels.find((entry) => entry.code === code);
}
