// The simulated payment. Mobile money settles by itself after a delay, to "Paiement effectué"
// or, for the refused test numbers and for Orange without a code, "Paiement réfusé". A
// destination abroad is paid on the sandbox payment page, whose buttons settle the order.
import { phoneKey } from '../lib/phone';

export const PENDING = 'En Attente';
export const PAID = 'Paiement effectué';
export const REFUSED = 'Paiement réfusé';

/** Paying numbers with a fixed outcome, compared as phone numbers ("+225 07 00 00 00 00" is the first). */
export const TEST_NUMBERS = {
  refused: '0700000000',
  neverSettles: '0700000001',
} as const;

export type Plan = { outcome: string | null; settleAt: number | null };

/** What a mobile-money payment will end as, and when. */
export function planMobilePayment(
  channel: string,
  phonePayment: string,
  otpCode: string | null,
  now: number,
  delayMs: number,
): Plan {
  const number = phoneKey(phonePayment);
  if (number === phoneKey(TEST_NUMBERS.neverSettles)) return { outcome: null, settleAt: null };
  const refused = number === phoneKey(TEST_NUMBERS.refused) || (channel === 'orange' && !otpCode);
  return { outcome: refused ? REFUSED : PAID, settleAt: now + delayMs };
}
