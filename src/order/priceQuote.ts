import { Api, orderPriceUrl } from '../api';
import type { TextKey } from '../i18n';
import { type Json, member, obj, text } from '../lib/json';

import type { OrderForm } from './orderForm';

/**
 * The checks made before the form's own fields, in this order: a payment channel for a local
 * destination, then a country, then a packaging. The key of the first message to show, if any.
 */
export function submitCheck(form: OrderForm): TextKey | undefined {
  if (form.localDestination && form.channel === '') return 'error_channel';
  if (form.countryId === undefined) return 'error_country';
  if (form.packageId === undefined) return 'error_package';
  return undefined;
}

/** A price quote as the service gave it: shown as received, with no unit or number formatting. */
export type Quote = { amount: string; price: string; quantity: string };

/** The value of a quote member in its plain text form (a number as written, null as "null"). */
function plain(value: Json | undefined): string {
  if (value === undefined) return '';
  return text(value) ?? JSON.stringify(value);
}

/** The quote of an answer, or undefined when there is no usable answer or no "success" object. */
export function readQuote(answer: Json | false): Quote | undefined {
  const success = answer === false ? undefined : obj(member(answer, 'success'));
  if (success === undefined) return undefined;
  return { amount: plain(success.amount), price: plain(success.price), quantity: plain(success.quantity) };
}

/** What a price request gave: the quote, or no usable answer. */
export type QuoteOutcome = { kind: 'quote'; quote: Quote } | { kind: 'failed' };

/** Asks the price of the typed quantity (one path segment, no token). */
export async function requestQuote(
  quantity: string,
  { api = new Api(), url = orderPriceUrl }: { api?: Api; url?: (quantity: string) => string } = {},
): Promise<QuoteOutcome> {
  const quote = readQuote(await api.get(url(quantity)));
  return quote === undefined ? { kind: 'failed' } : { kind: 'quote', quote };
}
