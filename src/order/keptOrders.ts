import { encodeJson, type Json, type JsonObject, member, num, obj, parseJson, str, text } from '../lib/json';
import { type AnswerScope, answerScope, readCustomer, type Store } from '../store';

import { fetchOrders, type OrderListRequest } from './orderList';

/** The last order list the service gave this account, and when (milliseconds since the epoch). */
export type KeptOrders = { orders: JsonObject[]; fetchedAt: number };

/**
 * What the order list screen shows: the fresh orders, or a failure with the list kept from the
 * last success of the same account, when there is one.
 */
export type OrdersLoad =
  { kind: 'orders'; orders: JsonObject[] } | { kind: 'failed'; kept: KeptOrders | undefined } | { kind: 'dropped' };

/**
 * Whose the stored session is: the stored customer's "id", else its "email"; undefined when the
 * record names neither (nothing is then kept).
 */
export function accountOf(customer: JsonObject | undefined): string | undefined {
  const id = text(member(customer, 'id'));
  if (id !== undefined && id !== '') return `id:${id}`;
  const email = str(member(customer, 'email'));
  return email === undefined || email === '' ? undefined : `email:${email}`;
}

/** The account of the session stored now; undefined without a token. */
function storedAccount(store: Store): string | undefined {
  return store.has('token') ? accountOf(readCustomer(store)) : undefined;
}

/**
 * The kept list, when it belongs to the account logged in now. A kept list of another account, or
 * one that cannot be read, reads as none.
 */
export function keptOrders(store: Store): KeptOrders | undefined {
  const stored = store.get('last_orders');
  const account = storedAccount(store);
  if (stored === undefined || account === undefined) return undefined;
  const kept = obj(parseJson(stored));
  const fetchedAt = num(member(kept, 'fetched_at'));
  const orders = member(kept, 'orders');
  if (str(member(kept, 'account')) !== account || fetchedAt === undefined || !Array.isArray(orders)) return undefined;
  return {
    orders: orders.map((entry) => obj(entry)).filter((entry): entry is JsonObject => entry !== undefined),
    fetchedAt,
  };
}

/**
 * Keeps a list the service gave, for the account logged in now; only while the session the
 * request went out with still holds (an answer to a session that has since ended is not kept) and
 * no newer order list request has begun (an older list is never kept over a newer one).
 */
export async function keepOrders(scope: AnswerScope, orders: JsonObject[], now: number): Promise<void> {
  const account = storedAccount(scope.store);
  if (!scope.sessionHolds() || account === undefined) return;
  const kept: Json = { account, fetched_at: now, orders };
  const encoded = encodeJson(kept);
  if (encoded !== undefined) await scope.store.set('last_orders', encoded);
}

/**
 * Fetches the order list (see `fetchOrders`) for the session of `scope`. A success is kept for the
 * account that asked, unless a newer order list request has begun meanwhile, and shown as it came;
 * a failure comes with the list kept from the last success, when the account logged in now has
 * one. Without a token nothing is asked or kept. An answer that no longer belongs to the screen
 * that asked (its scope no longer holds) is 'dropped', once kept where it still may be.
 */
export async function loadOrders(
  scope: AnswerScope,
  { now = Date.now, ...request }: OrderListRequest & { now?: () => number } = {},
): Promise<OrdersLoad> {
  // The screen's own scope says whether it may show the answer; this one whether it may keep it.
  const keeping = answerScope(scope.store, undefined, 'order-list');
  const outcome = await fetchOrders(scope.store, request);
  if (outcome.kind === 'failed') return scope.holds() ? { kind: 'failed', kept: keptOrders(scope.store) } : dropped;
  if (scope.token !== undefined && scope.sessionHolds()) await keepOrders(keeping, outcome.orders, now());
  return scope.holds() ? outcome : dropped;
}

const dropped: OrdersLoad = { kind: 'dropped' };
