/*
 * Checks which order lists are stored on the device, for whom, and when they are given back or
 * removed. Each test starts from a fresh device, usually logs a customer in, and runs the real
 * store and session code over a fake transport. Results are read from what `loadOrders` returns
 * and from the `last_orders` entry, so both what is shown and what is kept are covered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Api } from '../api';
import { logOut } from '../account/profileMenu';
import { acceptSession } from '../auth/acceptSession';
import type { JsonObject } from '../lib/json';
import { answerScope, forgetLoadedStore, openStore, type Store } from '../store';
import { freshDevice, loggedInDevice } from '../testing/device';

import { accountOf, keepOrders, keptOrders, loadOrders } from './keptOrders';

/**
 * The two ids matter: Awa's lists are stored under `id:1` and Jean's under `id:2`, the names the
 * hand-written entries below use.
 */
const AWA: JsonObject = { id: 1, firstname: 'Awa', email: 'awa.kone@example.com' };
const JEAN: JsonObject = { id: 2, firstname: 'Jean', email: 'jean.dupont@example.com' };
const paid: JsonObject = { created_at: '2024-03-05T14:07:09', quantity: 25, state: 'Paiement effectué' };
const pending: JsonObject = { created_at: '2024-04-01T09:00:00', quantity: 5, state: 'En Attente' };
/**
 * Passed in as the clock, so the stored time can be compared exactly. Months count from 0, so 11
 * is December.
 */
const AT = Date.UTC(2026, 11, 31, 13, 45, 0);

/** A transport that answers every request with this body (or fails when given false). */
function answering(body: unknown | false): Api {
  // The status is 200 whatever the body, so a refusal has to be recognised by its content. A
  // rejected `fetch` stands for a lost connection.
  return new Api({
    timeoutMs: 15_000,
    fetch: async () =>
      body === false
        ? Promise.reject(new TypeError('Failed to fetch'))
        : new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } }),
  });
}

/** A transport that holds the request until the test answers it. */
function held(): { api: Api; answer(body: unknown): void } {
  // Does nothing until `fetch` is called and puts the real resolver here; an answer given before
  // that is lost and the load would stay pending.
  let answer: (body: unknown) => void = () => undefined;
  const api = new Api({
    timeoutMs: 15_000,
    fetch: () =>
      new Promise<Response>((resolve) => {
        answer = (body) =>
          resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } }));
      }),
  });
  // Wrapped in a function so that `answer` is looked up when called; returning the variable itself
  // would hand out the initial no-op.
  return { api, answer: (body) => answer(body) };
}

const list = (...orders: JsonObject[]) => ({ success: { data: orders } });
const url = 'http://127.0.0.1:8787/api/order/get';

/**
 * The log-in comes before the store is opened, so the store returned already holds the session.
 */
async function storeOf(customer: object): Promise<Store> {
  await loggedInDevice(customer);
  return openStore();
}

describe('accountOf', () => {
  // A numeric 7 and the text '7' must give the same `id:7`, or a list would be lost when the
  // service changes the type. Null and empty values count as absent.
  it.each([
    { name: 'the id', customer: { id: 7, email: 'a@b.ci' }, account: 'id:7' },
    { name: 'an id given as text', customer: { id: '7' }, account: 'id:7' },
    { name: 'the e-mail without an id', customer: { id: null, email: 'a@b.ci' }, account: 'email:a@b.ci' },
    { name: 'nothing without either', customer: { firstname: 'Awa', email: null }, account: undefined },
    { name: 'nothing for an empty id and e-mail', customer: { id: '', email: '' }, account: undefined },
    { name: 'nothing without a record', customer: undefined, account: undefined },
  ])('$name', ({ customer, account }) => {
    expect(accountOf(customer as JsonObject | undefined)).toBe(account);
  });
});

describe('what is kept', () => {
  beforeEach(freshDevice);

  it('a success is kept for its account with its time, and given as it came', async () => {
    const store = await storeOf(AWA);
    expect(await loadOrders(answerScope(store), { api: answering(list(paid, pending)), url, now: () => AT })).toEqual({
      kind: 'orders',
      orders: [paid, pending],
    });
    expect(keptOrders(store)).toEqual({ orders: [paid, pending], fetchedAt: AT });
    // Dropping the loaded store makes the next `openStore` read the device again, which proves
    // that the list was written and not just held in memory.
    forgetLoadedStore();
    expect(keptOrders(await openStore())).toEqual({ orders: [paid, pending], fetchedAt: AT });
  });

  it.each([
    { name: 'no connection', body: false as const },
    { name: 'an answer without "success"', body: { data: [paid] } },
    { name: 'a refusal', body: { error: { token: ['Unauthenticated.'] } } },
  ])('$name gives the failure with the kept list', async ({ body }) => {
    const store = await storeOf(AWA);
    await loadOrders(answerScope(store), { api: answering(list(paid)), url, now: () => AT });
    // Asked a minute later, yet `fetchedAt` must stay `AT`: a failure does not make the old list
    // look newer.
    expect(await loadOrders(answerScope(store), { api: answering(body), url, now: () => AT + 60_000 })).toEqual({
      kind: 'failed',
      kept: { orders: [paid], fetchedAt: AT },
    });
  });

  it('a fresh list replaces the kept one, an empty one too', async () => {
    const store = await storeOf(AWA);
    await loadOrders(answerScope(store), { api: answering(list(paid)), url, now: () => AT });
    await loadOrders(answerScope(store), { api: answering(list(paid, pending)), url, now: () => AT + 1 });
    expect(keptOrders(store)).toEqual({ orders: [paid, pending], fetchedAt: AT + 1 });
    // An empty list is a success too: the customer has no orders now, so the older ones must not
    // linger.
    await loadOrders(answerScope(store), { api: answering(list()), url, now: () => AT + 2 });
    expect(keptOrders(store)).toEqual({ orders: [], fetchedAt: AT + 2 });
  });

  it('a failure with nothing kept gives none', async () => {
    const store = await storeOf(AWA);
    expect(await loadOrders(answerScope(store), { api: answering(false), url })).toEqual({
      kind: 'failed',
      kept: undefined,
    });
    expect(store.has('last_orders')).toBe(false);
  });

  // The transport would answer with an order, so the empty result shows that it was not used.
  it('without a token nothing is asked or kept', async () => {
    const store = await openStore();
    expect(await loadOrders(answerScope(store), { api: answering(list(paid)), url })).toEqual({
      kind: 'orders',
      orders: [],
    });
    expect(store.has('last_orders')).toBe(false);
  });

  it('an answer that arrives after the session changed is not kept', async () => {
    const store = await storeOf(AWA);
    const request = held();
    const loading = loadOrders(answerScope(store), { api: request.api, url, now: () => AT });
    // Meanwhile Awa logs out and Jean logs in.
    await store.set('token', 'tok-jean');
    // Token and customer both change while the request is out. Keeping the answer now would store
    // Awa's order under Jean's account.
    await store.set('customer', JSON.stringify(JEAN));
    request.answer(list(paid));
    expect(await loading).toEqual({ kind: 'dropped' });
    expect(store.has('last_orders')).toBe(false);
  });

  it('an answer that arrives after its screen closed is dropped, and still kept for the account', async () => {
    const store = await storeOf(AWA);
    const request = held();
    let open = true;
    // The second argument is read again when the answer arrives, so setting `open` to false plays
    // the screen closing. The session still holds, which is why the list is kept.
    const loading = loadOrders(
      answerScope(store, () => open),
      { api: request.api, url, now: () => AT },
    );
    open = false;
    request.answer(list(paid));
    expect(await loading).toEqual({ kind: 'dropped' });
    expect(keptOrders(store)).toEqual({ orders: [paid], fetchedAt: AT });
  });

  it('of two order lists asked in one session, the older answering last is not kept over the newer', async () => {
    const store = await storeOf(AWA);
    const older = held();
    const newer = held();
    // Both scopes belong to the same session, so only the order in which the loads began decides
    // which list is kept.
    const first = loadOrders(answerScope(store), { api: older.api, url, now: () => AT });
    const second = loadOrders(answerScope(store), { api: newer.api, url, now: () => AT + 1 });
    newer.answer(list(paid, pending));
    await second;
    older.answer(list(paid));
    // The older one is still shown by the screen that asked it: only keeping it is refused.
    expect(await first).toEqual({ kind: 'orders', orders: [paid] });
    expect(keptOrders(store)).toEqual({ orders: [paid, pending], fetchedAt: AT + 1 });
  });

  // With neither id nor e-mail, `accountOf` gives undefined, and a list without an owner could
  // later be shown to someone else.
  it('nothing is kept for a record that names no account', async () => {
    const store = await storeOf({ firstname: 'Awa' });
    await loadOrders(answerScope(store), { api: answering(list(paid)), url, now: () => AT });
    expect(store.has('last_orders')).toBe(false);
  });

  // Each entry breaks one condition of `keptOrders` for Awa, `id:1`: the owner, the JSON, the
  // time, or `orders` being an array.
  it.each([
    { name: "another account's list", kept: () => JSON.stringify({ account: 'id:2', fetched_at: AT, orders: [paid] }) },
    { name: 'text that is not JSON', kept: () => '{oops' },
    { name: 'a list without its time', kept: () => JSON.stringify({ account: 'id:1', orders: [paid] }) },
    { name: 'a time without a list', kept: () => JSON.stringify({ account: 'id:1', fetched_at: AT, orders: {} }) },
  ])('$name reads as none', async ({ kept }) => {
    const store = await storeOf(AWA);
    await store.set('last_orders', kept());
    expect(keptOrders(store)).toBeUndefined();
  });

  // The entry itself is still stored; without a token there is no current account for it to match.
  it('a kept list reads as none once the token is gone', async () => {
    const store = await storeOf(AWA);
    await keepOrders(answerScope(store), [paid], AT);
    expect(keptOrders(store)).toBeDefined();
    await store.remove('token');
    expect(keptOrders(store)).toBeUndefined();
  });
});

describe('when it is removed', () => {
  const session = (customer: JsonObject) => ({
    success: {
      access_token: 'tok-new',
      token_type: 'Bearer',
      expires_at: '2099-01-01T00:00:00Z',
      customer,
    },
  });

  const refused = { error: { error: ['Mot de passe incorrect'] } };
  // `stays` tells whether the list outlives the act. A completed log-in removes it even for the
  // same account, while a refused one or a changed first name leaves it.
  it.each<{ name: string; act: (store: Store) => Promise<unknown>; stays: boolean }>([
    { name: 'log-out', act: () => logOut(answering({}), () => true), stays: false },
    {
      name: 'a log-in as another account',
      act: (store) => acceptSession(session(JEAN), answerScope(store), { navigate: () => true }),
      stays: false,
    },
    {
      name: 'a new log-in of the same account',
      act: (store) => acceptSession(session(AWA), answerScope(store), { navigate: () => true }),
      stays: false,
    },
    {
      name: 'a refresh of the customer record',
      act: (store) => store.set('customer', JSON.stringify({ ...AWA, firstname: 'A.' })),
      stays: true,
    },
    {
      name: 'a refused log-in',
      act: (store) => acceptSession(refused, answerScope(store), { navigate: () => true }),
      stays: true,
    },
  ])('$name: kept afterwards $stays', async ({ act, stays }) => {
    const store = await storeOf(AWA);
    await keepOrders(answerScope(store), [paid], AT);
    await act(store);
    expect(store.has('last_orders')).toBe(stays);
    // The device is checked beside the loaded store, since a list removed only from memory would
    // return at the next start.
    expect((await AsyncStorage.getItem('last_orders')) !== null).toBe(stays);
  });

  it('after a log-in as another account the new account sees none of the first one’s orders', async () => {
    const store = await storeOf(AWA);
    await keepOrders(answerScope(store), [paid, pending], AT);
    await logOut(answering({}), () => true);
    await acceptSession(session(JEAN), answerScope(store), { navigate: () => true });
    // The failed load is the case that would fall back on a kept list, so undefined here shows
    // that Jean is offered nothing of Awa's.
    expect(await loadOrders(answerScope(store), { api: answering(false), url })).toEqual({
      kind: 'failed',
      kept: undefined,
    });
  });
});
