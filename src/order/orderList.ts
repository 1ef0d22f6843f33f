import { Api, apiUrl } from '../api';
import { type Language, translate, translateState } from '../i18n';
import { type Json, type JsonObject, member, obj, path, text } from '../lib/json';
import { formatDateTime } from '../lib/formatDateTime';
import type { Store } from '../store';

/** What the order list request gave: the orders, or a failure to show with its retry button. */
export type OrderListOutcome = { kind: 'orders'; orders: JsonObject[] } | { kind: 'failed' };

/** Where the order list is asked, and through what. */
export type OrderListRequest = { api?: Api; url?: string };

/**
 * The list of an order list answer: "success" → "data" when it is an array (empty or not).
 * Anything else ("success" absent, null, a text, an object without "data", a "data" that is no
 * array) carries no list at all: undefined, a failure, never "no orders".
 */
export function readOrderList(answer: Json | false): Json[] | undefined {
  if (answer === false) return undefined;
  const data = member(obj(member(answer, 'success')), 'data');
  return Array.isArray(data) ? data : undefined;
}

/**
 * The customer's orders in the order given. Without a stored token nothing is asked and the list
 * is empty; no usable answer, or one without a list (see readOrderList), is a failure. Entries that
 * are not objects are left out.
 */
export async function fetchOrders(
  store: Store,
  { api = new Api(), url = apiUrl('orderList') }: OrderListRequest = {},
): Promise<OrderListOutcome> {
  const token = store.get('token');
  if (token === undefined) return { kind: 'orders', orders: [] };
  const data = readOrderList(await api.get(url, token));
  if (data === undefined) return { kind: 'failed' };
  const orders = data.map((entry) => obj(entry)).filter((entry): entry is JsonObject => entry !== undefined);
  return { kind: 'orders', orders };
}

/** The badge colours of the three payment states; any other state takes the last one. */
const BADGE_COLOURS: Readonly<Record<string, string>> = {
  'En Attente': 'rgb(142, 67, 10)',
  'Paiement réfusé': 'rgb(178, 11, 11)',
  'Paiement effectué': 'rgb(4, 105, 9)',
};
const DEFAULT_BADGE_COLOUR = 'rgb(4, 105, 9)';

export type OrderCard = {
  date: string;
  place: string;
  quantity: string;
  packaging: string;
  badgeText: string;
  badgeColour: string;
};

/**
 * What a card shows of an order. A missing or unreadable member, and a date the clock cannot hold,
 * show the "nan" text; a state that
 * the translation table lacks shows the state text itself, on the default colour.
 */
export function orderCard(order: JsonObject, lang: Language): OrderCard {
  const nan = translate('nan', lang);
  const shown = (value: Json | undefined) => text(value) ?? nan;
  const createdAt = text(order.created_at);
  const state = text(order.state);
  return {
    date: (createdAt === undefined ? undefined : formatDateTime(createdAt, lang)) ?? nan,
    place: shown(order.place_delivery),
    quantity: shown(order.quantity),
    packaging: shown(path(order, 'type_package', 'name')),
    badgeText: state === undefined ? nan : (translateState(state, lang) ?? state),
    badgeColour:
      (state !== undefined && Object.prototype.hasOwnProperty.call(BADGE_COLOURS, state)
        ? BADGE_COLOURS[state]
        : undefined) ?? DEFAULT_BADGE_COLOUR,
  };
}
