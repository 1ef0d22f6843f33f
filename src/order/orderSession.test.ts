import type { LocationResult } from '../lib/location';
import { json } from '../testing/httpServer';
import { until } from '../testing/until';

import { chooseCountry, type OrderForm } from './orderForm';
import {
  abroad,
  countries,
  local,
  openSession,
  orderScreensPerTest,
  replaceServer,
  server,
} from './orderScreenFixture';

orderScreensPerTest();

describe('the submit checks', () => {
  it.each([
    {
      name: "Côte d'Ivoire without a channel, nothing else typed",
      form: (f: OrderForm) => chooseCountry(f, '2', countries),
      message: 'Veuillez sélectionner votre moyen de paiement',
    },
    {
      name: 'no country, quantity empty',
      form: (f: OrderForm) => ({ ...f, packageId: '7' }),
      message: 'Veuillez sélectionner votre pays',
    },
    {
      name: 'a country but no packaging',
      form: (f: OrderForm) => chooseCountry(f, '3', countries),
      message: 'Veuillez sélectionner un type de package',
    },
    {
      name: 'channel missing comes before packaging missing',
      form: (f: OrderForm) => chooseCountry({ ...f, packageId: undefined }, '2', countries),
      message: 'Veuillez sélectionner votre moyen de paiement',
    },
  ])('$name: only that message, before any field is checked', async ({ form, message }) => {
    const screen = await openSession({ valid: false });
    screen.fill(form);
    expect(await screen.session.flow.submit()).toEqual({ kind: 'refused' });
    expect(screen.messages).toEqual([{ error: [message] }]);
    expect(screen.validations()).toBe(0);
    expect(server.received).toHaveLength(0);
  });

  it('then the fields: a field message sends nothing', async () => {
    const screen = await openSession({ valid: false });
    screen.fill(abroad);
    expect(await screen.session.flow.submit()).toEqual({ kind: 'refused' });
    expect(screen.validations()).toBe(1);
    expect(screen.messages).toEqual([]);
    expect(server.received).toHaveLength(0);
  });

  it('asks the quote of the typed quantity as one path segment, without token, and shows it as received', async () => {
    const screen = await openSession();
    screen.fill((f) => ({ ...abroad(f), quantity: '12/../x' }));
    server.reply(json(200, { success: { amount: 18000, price: 1500, quantity: 12.0 } }));
    expect(await screen.session.flow.submit()).toEqual({ kind: 'recap' });
    expect(server.received[0].url).toBe('/api/order/price/12%2F..%2Fx');
    expect(server.received[0].headers.authorization).toBeUndefined();
    expect(screen.recap()?.quote).toEqual({ amount: '18000', price: '1500', quantity: '12' });
    expect(screen.session.getSnapshot().busy).toBe(false);
  });

  it.each([
    { name: 'an answer without "success"', reply: json(200, { amount: 1 }) },
    { name: 'status 422', reply: json(422, { error: { quantity: ['non'] } }) },
    { name: 'a body that is not JSON', reply: { status: 200, body: 'oops' } },
  ])('$name: the general message, the busy flag off, the form kept', async ({ reply }) => {
    const screen = await openSession();
    screen.fill(abroad);
    const before = screen.session.getSnapshot().form;
    server.reply(reply);
    expect(await screen.session.flow.submit()).toEqual({ kind: 'failed' });
    expect(screen.messages).toEqual([undefined]);
    expect(screen.session.getSnapshot()).toMatchObject({ busy: false, form: before });
  });
});

describe('another screen on top', () => {
  it('closes the recap and the payment sheet; a quote or a continue that comes then opens nothing', async () => {
    const screen = await openSession();
    screen.fill((f) => ({ ...local(f), channel: 'mtn' }));
    server.reply(json(200, { success: { quantity: '12', price: '1500', amount: '18000' } }));
    expect(await screen.session.flow.submit()).toEqual({ kind: 'recap' });
    screen.recap()?.go();
    expect(screen.sheet()?.channel).toBe('mtn');

    // A verification link's check comes over the order screen.
    screen.session.setShown(false);
    expect(screen.seen).toEqual(expect.arrayContaining(['recap closed', 'sheet closed', 'info closed']));
    const sheets = screen.sheet();
    screen.session.flow.setPay();
    expect(screen.sheet()).toBe(sheets);

    // A quote asked just before the check came answers while it is shown: no recap over it.
    server.reply(json(200, { success: { quantity: '12', price: '1500', amount: '18000' } }));
    screen.session.setShown(true);
    const recaps = screen.recap();
    const submitting = screen.session.flow.submit();
    screen.session.setShown(false);
    expect(await submitting).toEqual({ kind: 'dropped' });
    expect(screen.recap()).toBe(recaps);
    expect(server.received.filter((request) => request.url === '/api/order/create')).toHaveLength(0);
    screen.session.close();
  });

  it('no position found once another screen came on top opens no dialog over it; nothing is sent', async () => {
    let answer: (result: LocationResult) => void = () => undefined;
    const screen = await openSession({ locate: () => new Promise((resolve) => (answer = resolve)) });
    screen.fill(abroad);
    const adding = screen.session.flow.addOrder();
    screen.session.setShown(false);
    answer({ reason: 'not-found' });
    await adding;
    expect(screen.noPosition).toEqual([]);
    expect(screen.session.getSnapshot()).toMatchObject({ creating: false, busy: false });
    expect(server.received).toHaveLength(0);
    screen.session.close();
  });
});

describe('one order at a time', () => {
  /** A created order whose payment is being followed. */
  async function followed() {
    const screen = await openSession();
    screen.fill(abroad);
    server.reply(json(200, { success: { message: 'ok', order_id: 'CMD-5' } }));
    await screen.session.flow.addOrder();
    expect(screen.session.getSnapshot().waiting).toBe(true);
    return screen;
  }

  it.each([
    { name: 'submit', step: (screen: Awaited<ReturnType<typeof followed>>) => screen.session.flow.submit() },
    {
      name: 'the recap continue',
      step: async (screen: Awaited<ReturnType<typeof followed>>) => screen.session.flow.setPay(),
    },
    {
      name: 'a payment sheet still open',
      step: (screen: Awaited<ReturnType<typeof followed>>) => screen.session.flow.addOrder({ number: '0505050505' }),
    },
  ])('while a payment is followed, $name sends nothing and shows nothing', async ({ step }) => {
    const screen = await followed();
    screen.fill((f) => ({ ...local(f), channel: 'mtn' }));
    const asked = server.received.length;
    await step(screen);
    expect(server.received).toHaveLength(asked);
    expect(screen.recap()).toBeUndefined();
    expect(screen.sheet()).toBeUndefined();
    expect(screen.messages).toEqual([]);
    expect(screen.session.getSnapshot()).toMatchObject({ busy: false, waiting: true });
    screen.session.close();
  });

  it('a second pay while the first creation is on its way sends nothing', async () => {
    const screen = await openSession();
    screen.fill(abroad);
    server.reply({ hang: true });
    const first = screen.session.flow.addOrder();
    await until(() => server.received.length === 1);
    await screen.session.flow.addOrder();
    screen.session.flow.setPay();
    expect(server.received).toHaveLength(1);
    screen.session.close();
    await server.close();
    await first;
    await replaceServer();
  });

  it("the waiting layer's way out stops the follow-up and opens the order list", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const screen = await followed();
      const asked = server.received.length;
      screen.session.leaveToOrders();
      expect(screen.seen).toContain('orders');
      expect(screen.session.followUp.running).toBe(false);
      expect(screen.session.getSnapshot().waiting).toBe(false);
      jest.advanceTimersByTime(20_000);
      expect(server.received).toHaveLength(asked);
      screen.session.close();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    { name: 'no connection (503)', reply: { status: 503, body: '' } },
    { name: 'no answer in time', reply: { hang: true } },
    { name: 'an answer without "success"', reply: json(200, { ok: 1 }) },
    { name: 'a server error (500), after which the order may exist', reply: { status: 500, body: 'boom' } },
  ])('a creation with $name says the order may exist, offers the list, sends nothing again', async ({ reply }) => {
    const screen = await openSession({ timeoutMs: 300 });
    screen.fill(abroad);
    server.reply(reply);
    await screen.session.flow.addOrder();
    expect(screen.unsure).toHaveLength(1);
    expect(screen.messages).toEqual([]);
    expect(server.received.filter((request) => request.url === '/api/order/create')).toHaveLength(1);
    expect(screen.session.getSnapshot()).toMatchObject({ busy: false, waiting: false, form: { quantity: '12' } });
    screen.unsure[0]();
    expect(screen.seen).toContain('orders');
    screen.session.close();
  });
});

it('the form counts as typed once the customer changes it from how it opened, not before', async () => {
  const screen = await openSession();
  // Opened with the stored address filled in: nothing of the customer's yet.
  expect(screen.session.getSnapshot().typed).toBe(false);
  screen.fill((f) => ({ ...f, quantity: '3' }));
  expect(screen.session.getSnapshot().typed).toBe(true);
  screen.fill((f) => ({ ...f, quantity: '' }));
  expect(screen.session.getSnapshot().typed).toBe(false);
});
