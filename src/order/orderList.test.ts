import type { JsonObject } from '../lib/json';
import { openStore } from '../store';
import { json, type TestServer } from '../testing/httpServer';
import { testServerPerTest } from '../testing/serverPerTest';

import { fetchOrders, orderCard } from './orderList';

const order: JsonObject = {
  created_at: '2024-03-05T14:07:09',
  place_delivery: 'Yopougon',
  quantity: 25,
  type_package: { id: 3, name: 'Carton de 25 kg' },
  state: 'Paiement réfusé',
};

/** The badge colour of a paid order, and of any state the table lacks. */
const GREEN = 'rgb(4, 105, 9)';
const EN = 'English' as const;
const FR = 'Français' as const;

describe('orderCard', () => {
  it.each([
    {
      name: 'a refused payment in English',
      order,
      lang: 'English' as const,
      card: {
        date: 'Tuesday, March 5, 2024 14:07:09',
        place: 'Yopougon',
        quantity: '25',
        packaging: 'Carton de 25 kg',
        badgeText: 'Failed payment',
        badgeColour: 'rgb(178, 11, 11)',
      },
    },
    {
      name: 'a refused payment in French',
      order,
      lang: 'Français' as const,
      card: { date: 'mardi 5 mars 2024 14:07:09', badgeText: 'Paiement refusé', badgeColour: 'rgb(178, 11, 11)' },
    },
    {
      name: 'missing members show the "nan" text',
      order: { created_at: null, type_package: null } as JsonObject,
      lang: 'Français' as const,
      card: {
        date: 'Non défini',
        place: 'Non défini',
        quantity: 'Non défini',
        packaging: 'Non défini',
        badgeText: 'Non défini',
        badgeColour: 'rgb(4, 105, 9)',
      },
    },
  ])('$name', ({ order: entry, lang, card }) => {
    expect(orderCard(entry, lang)).toMatchObject(card);
  });

  it.each([
    { name: 'pending', state: 'En Attente', lang: EN, text: 'Pending', colour: 'rgb(142, 67, 10)' },
    { name: 'paid', state: 'Paiement effectué', lang: EN, text: 'Payment successful', colour: GREEN },
    { name: 'a state the table lacks shows itself', state: 'Remboursé', lang: EN, text: 'Remboursé', colour: GREEN },
    { name: "a plain object's member is no state", state: 'toString', lang: FR, text: 'toString', colour: GREEN },
  ])('$name', ({ state, lang, text, colour }) => {
    expect(orderCard({ ...order, state }, lang)).toMatchObject({ badgeText: text, badgeColour: colour });
  });

  it.each([
    { name: 'a date the clock cannot hold: "nan"', at: '+275761-01-01T00:00:00', lang: EN, date: 'Not set' },
    { name: 'one past the clock by its zone too', at: '+275760-09-13T00:00:00-01:00', lang: FR, date: 'Non défini' },
    { name: 'a date that cannot be read is shown as it is', at: 'hier', lang: FR, date: 'hier' },
  ])('$name', ({ at, lang, date }) => {
    expect(orderCard({ ...order, created_at: at }, lang).date).toBe(date);
  });
});

describe('fetchOrders', () => {
  let server: TestServer;
  testServerPerTest((started) => (server = started));
  const url = () => `${server.url}api/order/get`;

  it('asks nothing without a stored token: the list is empty', async () => {
    expect(await fetchOrders(await openStore(), { url: url() })).toEqual({ kind: 'orders', orders: [] });
    expect(server.received).toHaveLength(0);
  });

  it.each([
    {
      name: 'the orders in the order given',
      reply: json(200, { success: { data: [order, 'junk', { state: 'En Attente' }] } }),
      outcome: { kind: 'orders', orders: [order, { state: 'En Attente' }] },
    },
    { name: 'an empty list', reply: json(200, { success: { data: [] } }), outcome: { kind: 'orders', orders: [] } },
    { name: 'no "success"', reply: json(200, { data: [order] }), outcome: { kind: 'failed' } },
    { name: 'status 401', reply: json(401, { error: { token: ['x'] } }), outcome: { kind: 'failed' } },
    { name: 'not JSON', reply: { status: 200, body: '<html>' }, outcome: { kind: 'failed' } },
    // A "success" that carries no list is no list of no orders.
    { name: 'an empty "success"', reply: json(200, { success: {} }), outcome: { kind: 'failed' } },
    { name: 'a null "success"', reply: json(200, { success: null }), outcome: { kind: 'failed' } },
    { name: 'a text "success"', reply: json(200, { success: 'ok' }), outcome: { kind: 'failed' } },
    { name: 'a list as "success"', reply: json(200, { success: [order] }), outcome: { kind: 'failed' } },
    { name: 'a "data" that is an object', reply: json(200, { success: { data: {} } }), outcome: { kind: 'failed' } },
    { name: 'a null "data"', reply: json(200, { success: { data: null } }), outcome: { kind: 'failed' } },
  ])('$name', async ({ reply, outcome }) => {
    const store = await openStore();
    await store.set('token', 'tok-5');
    server.reply(reply);
    expect(await fetchOrders(store, { url: url() })).toEqual(outcome);
    expect(server.received[0].method).toBe('GET');
    expect(server.received[0].headers.authorization).toBe('Bearer tok-5');
  });
});
