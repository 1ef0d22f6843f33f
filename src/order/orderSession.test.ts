import { Api, onTokenRefused } from '../api';
import type { Json, JsonObject } from '../lib/json';
import type { LocationResult, NoPosition, Position } from '../lib/location';
import { moneyUnderWay, onMoneyChange } from '../lib/moneyUnderWay';
import { endRefusedSession, openStore } from '../store';
import { freshDevice, keychain } from '../testing/device';
import { heldReply, json, startTestServer, type TestServer } from '../testing/httpServer';
import { until } from '../testing/until';

import type { OpenedOrderForm } from './openOrderForm';
import { chooseCountry, chooseForwarder, type OrderForm } from './orderForm';
import type { Payment } from './orderFlow';
import { OrderSession } from './orderSession';
import { POLL_PERIOD_MS } from './paymentFollowUp';
import type { Quote } from './priceQuote';

const countries: JsonObject[] = [
  { id: 2, name: "Côte d'Ivoire" },
  { id: 3, name: 'France' },
];
const customer: JsonObject = {
  lastname: 'Koné',
  firstname: 'Awa',
  email: 'awa.kone@example.com',
  phone: '+2250701020304',
  location: 'Cocody',
};
const ABIDJAN: Position = { latitude: 5.0, longitude: -4.0083 };

let server: TestServer;
/** Every screen a test opened, closed after it as the app closes a screen left. */
const sessions: OrderSession[] = [];
/** How the outcome dialogs shown are closed by the customer (all of them after each test). */
const outcomeClosers: (() => void)[] = [];
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  sessions.splice(0).forEach((session) => session.close());
  outcomeClosers.splice(0).forEach((close) => close());
  await server.close();
});

/** An order screen's state object against the test server, with every dialog and move recorded. */
async function openSession(
  options: {
    position?: LocationResult | undefined;
    locate?: () => Promise<LocationResult | undefined>;
    valid?: boolean;
    timeoutMs?: number;
  } = {},
) {
  const seen: string[] = [];
  const messages: (Json | undefined)[] = [];
  let recap: { quote: Quote; go(): void } | undefined;
  let sheet: { channel: string; pay(payment: Payment): void } | undefined;
  const unsure: (() => void)[] = [];
  const notSent: (() => void)[] = [];
  const noPosition: { miss: NoPosition; retry(): void }[] = [];
  const opened: string[] = [];
  let validations = 0;
  // A move made while the creation still counts as under way would be refused by the screen.
  const creatingNow = () => (session.creating ? ' while creating' : '');
  const session: OrderSession = new OrderSession({
    api: new Api({ timeoutMs: options.timeoutMs ?? 5000 }),
    priceUrl: (quantity) => `${server.url}api/order/price/${encodeURIComponent(quantity)}`,
    createUrl: `${server.url}api/order/create`,
    statusUrl: (id) => `${server.url}api/order/status/${id}`,
    openStoredForm: async (): Promise<OpenedOrderForm> => ({
      lang: 'Français',
      countries,
      packages: [{ id: 7, name: 'Seau' }],
      customer,
      address: 'Cocody',
    }),
    dialogs: {
      showDeliveryInfo: () => ({ close: () => seen.push('info closed') }),
      showMessages: (error, onClose) => {
        messages.push(error);
        if (onClose !== undefined) outcomeClosers.push(onClose);
      },
      showRecap: (quote, _lang, go) => {
        recap = { quote, go };
        return { close: () => seen.push('recap closed') };
      },
      showPaymentSheet: (channel, _lang, pay) => {
        sheet = { channel, pay };
        return { close: () => seen.push('sheet closed') };
      },
      showUncertainCreation: (_lang, toOrders, onClose) => {
        unsure.push(toOrders);
        outcomeClosers.push(onClose);
        return { close: () => undefined };
      },
      showNotSent: (_lang, retry) => {
        notSent.push(retry);
        return { close: () => seen.push('not sent closed') };
      },
      showNoPosition: (miss, _lang, retry) => {
        noPosition.push({ miss, retry });
        return { close: () => undefined };
      },
      showMadeAfterClose: (_lang, message, toOrders, onClose) => {
        seen.push(`made after close: ${message}`);
        unsure.push(toOrders);
        outcomeClosers.push(onClose);
      },
    },
    device: {
      closeKeyboard: () => seen.push('keyboard closed'),
      getLocation: options.locate ?? (async () => ('position' in options ? options.position : ABIDJAN)),
      readToken: async () => 'tok-9',
      openPage: async (url) => opened.push(url),
      toast: (message, seconds) => seen.push(`toast ${message} ${seconds}`),
    },
    moves: {
      toTabs: () => seen.push(`tabs${creatingNow()}`),
      toOrders: () => seen.push(`orders${creatingNow()}`),
      openOrders: () => seen.push('orders on top'),
      onSettled: () => seen.push('settled'),
    },
  });
  sessions.push(session);
  session.setValidation(() => {
    validations++;
    return options.valid ?? true;
  });
  await session.start();
  return {
    session,
    seen,
    messages,
    opened,
    unsure,
    notSent,
    noPosition,
    /** The customer closes the outcome dialogs shown. */
    closeOutcome: () => outcomeClosers.splice(0).forEach((close) => close()),
    validations: () => validations,
    recap: () => recap,
    sheet: () => sheet,
    fill(change: (form: OrderForm) => OrderForm) {
      session.update(change);
    },
  };
}

const typed = (form: OrderForm): OrderForm => ({ ...form, quantity: '12', packageId: '7', placeDelivery: 'Yopougon' });
const local = (form: OrderForm) => chooseCountry(typed(form), '2', countries);
const abroad = (form: OrderForm) => chooseForwarder(chooseCountry(typed(form), '3', countries), 'Votre transitaire');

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

/** The body the service received for the n-th creation request. */
function createdBody(index: number): JsonObject {
  const requests = server.received.filter((request) => request.url === '/api/order/create');
  return JSON.parse(requests[index].body.toString('utf8')) as JsonObject;
}

const MEMBERS = [
  'lastname',
  'firstname',
  'email',
  'phone',
  'quantity',
  'companies',
  'address',
  'place_delivery',
  'type_package_id',
  'country_id',
  'otp_code',
  'phone_payment',
  'latitude',
  'longitude',
  'channel',
  'forwarder_type',
  'forwarder_delivery',
  'forwarder_name',
  'forwarder_address',
  'forwarder_phone',
  'lang',
];

describe('the order creation', () => {
  it('sends the 21 members in order, with the position as numbers and null for a payment never typed', async () => {
    const screen = await openSession();
    screen.fill((f) => ({
      ...abroad(f),
      deliveryMode: 'Voie maritime',
      forwarderName: 'Port autonome',
      forwarderPhone: '+2252720000000',
    }));
    server.reply(
      json(200, { success: { message: 'Commande enregistrée', order_id: 'CMD-1', url: 'https://pay.example/p/1' } }),
    );
    await screen.session.flow.addOrder();
    const raw = server.received[0].body.toString('utf8');
    expect(Object.keys(JSON.parse(raw))).toEqual(MEMBERS);
    expect(raw).toContain('"latitude":5,"longitude":-4.0083');
    expect(createdBody(0)).toEqual({
      lastname: 'Koné',
      firstname: 'Awa',
      email: 'awa.kone@example.com',
      phone: '+2250701020304',
      quantity: '12',
      companies: '',
      address: 'Cocody',
      place_delivery: 'Yopougon',
      type_package_id: '7',
      country_id: '3',
      otp_code: null,
      phone_payment: null,
      latitude: 5,
      longitude: -4.0083,
      channel: '',
      forwarder_type: 'Votre transitaire',
      forwarder_delivery: 'Voie maritime',
      forwarder_name: 'Port autonome',
      forwarder_address: '',
      forwarder_phone: '+2252720000000',
      lang: 'Français',
    });
    expect(server.received[0].headers.authorization).toBe('Bearer tok-9');
    expect(screen.seen).toContain('toast Commande enregistrée 7');
    expect(screen.opened).toEqual(['https://pay.example/p/1']);
    expect(screen.session.getSnapshot().waiting).toBe(true);
    screen.session.close();
  });

  it('the payment page of a followed order stays offered on the waiting layer until its payment settles', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'] });
    try {
      const screen = await openSession();
      screen.fill(abroad);
      server.reply(
        json(200, { success: { order_id: 'CMD-9', url: 'https://pay.example/p/9' } }),
        json(200, { success: { order: { state: 'Paiement effectué' } } }),
      );
      await screen.session.flow.addOrder();
      await until(() => screen.session.getSnapshot().waiting);
      expect(screen.session.getSnapshot().paymentPage).toBe('https://pay.example/p/9');
      jest.advanceTimersByTime(POLL_PERIOD_MS);
      await until(() => screen.seen.includes('settled'));
      expect(screen.session.getSnapshot()).toMatchObject({ waiting: false, paymentPage: undefined });
    } finally {
      jest.useRealTimers();
    }
  });

  it('after an answered attempt the number and code are empty text; mtn sends no code of its own', async () => {
    const screen = await openSession();
    screen.fill((f) => ({ ...local(f), channel: 'orange' }));
    screen.session.flow.setPay();
    expect(screen.sheet()?.channel).toBe('orange');
    server.reply(json(422, { error: { otp_code: ['Code invalide'] } }));
    screen.sheet()?.pay({ number: '0701020304', code: '1234' });
    await until(() => screen.messages.length === 1);
    expect(screen.messages).toEqual([{ otp_code: ['Code invalide'] }]);
    expect(createdBody(0)).toMatchObject({
      channel: 'orange',
      phone_payment: '0701020304',
      otp_code: '1234',
      country_id: '2',
      forwarder_type: null,
    });
    expect(screen.session.getSnapshot().form).toMatchObject({
      paymentNumber: '',
      paymentCode: '',
      quantity: '12',
      placeDelivery: 'Yopougon',
    });

    screen.fill((f) => ({ ...f, channel: 'mtn' }));
    screen.session.flow.setPay();
    server.reply(json(200, { success: { message: 'ok' } }));
    screen.sheet()?.pay({ number: '0505050505' });
    await until(() => screen.seen.includes('tabs'));
    expect(createdBody(1)).toMatchObject({ channel: 'mtn', phone_payment: '0505050505', otp_code: '' });
  });

  it('a first mtn attempt sends the code as null', async () => {
    const screen = await openSession();
    screen.fill((f) => ({ ...local(f), channel: 'wave' }));
    screen.session.flow.setPay();
    server.reply(json(200, { success: { message: 'ok', order_id: 'CMD-7' } }));
    screen.sheet()?.pay({ number: '0505050505' });
    await until(() => screen.session.getSnapshot().waiting);
    expect(createdBody(0)).toMatchObject({ channel: 'wave', phone_payment: '0505050505', otp_code: null });
    screen.session.close();
  });

  it('without a channel the order goes at once; a failure keeps the form and sends empty texts next time', async () => {
    const screen = await openSession();
    screen.fill(abroad);
    server.reply({ status: 503, body: '' }, json(200, { success: { message: 'ok', order_id: 'CMD-2' } }));
    screen.session.flow.setPay();
    await until(() => screen.unsure.length === 1);
    expect(screen.messages).toEqual([]);
    expect(screen.sheet()).toBeUndefined();
    expect(screen.session.getSnapshot()).toMatchObject({
      busy: false,
      waiting: false,
      form: { quantity: '12', countryId: '3' },
    });
    screen.session.flow.setPay();
    await until(() => screen.session.getSnapshot().waiting);
    expect(createdBody(1)).toMatchObject({ otp_code: '', phone_payment: '' });
    screen.session.close();
  });

  it('with no position the screen stays, as typed, and says why; nothing is sent', async () => {
    const screen = await openSession({ position: { reason: 'denied' } });
    screen.fill((f) => ({ ...local(f), channel: 'orange' }));
    const before = screen.session.getSnapshot().form;
    screen.session.flow.setPay();
    screen.sheet()?.pay({ number: '0701020304', code: '1234' });
    await until(() => screen.noPosition.length === 1);
    expect(screen.noPosition[0].miss).toEqual({ reason: 'denied' });
    expect(screen.messages).toEqual([]);
    expect(screen.seen).toContain('keyboard closed');
    expect(screen.seen).not.toContain('tabs');
    expect(screen.session.isOpen).toBe(true);
    expect(screen.session.getSnapshot()).toMatchObject({ busy: false, form: before });
    expect(server.received).toHaveLength(0);
  });

  it('"Réessayer" after no position creates the order once the position is given, with what was paid', async () => {
    const options: { position?: LocationResult } = { position: { reason: 'not-found' } };
    const screen = await openSession(options);
    screen.fill((f) => ({ ...local(f), channel: 'orange' }));
    screen.session.flow.setPay();
    screen.sheet()?.pay({ number: '0701020304', code: '1234' });
    await until(() => screen.noPosition.length === 1);
    expect(screen.session.getSnapshot().busy).toBe(false);
    server.reply(json(200, { success: { message: 'Commande créée', order_id: 'C-1' } }));
    options.position = ABIDJAN;
    screen.noPosition[0].retry();
    await until(() => server.received.length === 1);
    expect(JSON.parse(server.received[0].body.toString('utf8'))).toMatchObject({
      phone_payment: '0701020304',
      otp_code: '1234',
      latitude: 5,
    });
    screen.session.close();
  });

  it.each([
    {
      name: 'neither "url" nor "order_id": the tab shell',
      success: { message: 'ok' },
      moves: ['tabs'],
      opened: [] as string[],
    },
    {
      name: 'a "url" without "order_id": the page, then the order list',
      success: { url: 'http://127.0.0.1/pay/1' },
      moves: ['orders'],
      opened: ['http://127.0.0.1/pay/1'],
    },
    { name: 'an "order_id" alone: the follow-up', success: { order_id: 'CMD-3' }, moves: [], opened: [] },
    {
      name: 'an address that is not a web page is not opened',
      success: { order_id: 'CMD-4', url: 'intent://pay#Intent;end' },
      moves: [],
      opened: [],
    },
    {
      name: 'an empty "order_id": made but not to be followed, so the order list',
      success: { message: 'Commande créée', order_id: '' },
      moves: ['orders'],
      opened: [],
    },
    { name: 'a null "order_id": the order list too', success: { order_id: null }, moves: ['orders'], opened: [] },
  ])('$name', async ({ success, moves, opened }) => {
    const screen = await openSession();
    screen.fill(abroad);
    server.reply(json(200, { success }));
    await screen.session.flow.addOrder();
    expect(screen.seen.filter((entry) => entry === 'tabs' || entry === 'orders')).toEqual(moves);
    expect(screen.opened).toEqual(opened);
    expect(screen.session.getSnapshot().waiting).toBe(moves.length === 0);
    // No page to offer on the waiting layer: none given, none followed here, or none a web page.
    expect(screen.session.getSnapshot().paymentPage).toBeUndefined();
    expect(screen.session.getSnapshot().busy).toBe(false);
    screen.session.close();
  });

  it.each([
    {
      name: 'an order made: its message and a way to the order list',
      reply: json(200, { success: { message: 'Commande créée', order_id: 'CMD-8' } }),
      told: 'made after close: Commande créée',
    },
    { name: 'no usable answer: the order may exist, with the list', reply: { status: 503, body: '' }, told: 'unsure' },
  ])('an answer arriving after the screen closed is still told: $name', async ({ reply, told }) => {
    const screen = await openSession();
    screen.fill(abroad);
    const held = heldReply(reply);
    server.reply(held.reply);
    const adding = screen.session.flow.addOrder();
    await until(() => server.received.length === 1);
    screen.session.close();
    held.release();
    await adding;
    expect(screen.session.followUp.running).toBe(false);
    if (told !== 'unsure') expect(screen.seen).toContain(told);
    expect(screen.unsure).toHaveLength(1);
    expect(screen.seen.filter((entry) => entry === 'tabs' || entry.startsWith('toast'))).toEqual([]);
    // The screen is gone: the way to the list opens it on top of what is shown.
    screen.unsure[0]();
    expect(screen.seen).toContain('orders on top');
  });

  it('the creation counts as under way from the pay until its answer, and no longer when the screen moves', async () => {
    const screen = await openSession();
    screen.fill(abroad);
    const held = heldReply(json(200, { success: { message: 'ok', url: 'http://127.0.0.1/pay/2' } }));
    server.reply(held.reply);
    const adding = screen.session.flow.addOrder();
    expect(screen.session.creating).toBe(true);
    await until(() => server.received.length === 1);
    expect(screen.session.getSnapshot()).toMatchObject({ creating: true, busy: true });
    held.release();
    await adding;
    expect(screen.seen).toContain('orders');
    expect(screen.seen.filter((entry) => entry.endsWith('while creating'))).toEqual([]);
    expect(screen.session.getSnapshot()).toMatchObject({ creating: false, busy: false });
    screen.session.close();
  });
});

describe('a creation whose session the service ended', () => {
  let stop: () => void;
  beforeEach(async () => {
    await freshDevice();
    keychain.set('token', 'tok-9');
    stop = onTokenRefused(async (token) => void (await endRefusedSession(token)));
  });
  afterEach(() => stop());

  it('says nothing of a refused token (no order was made) and lets the screen go', async () => {
    const screen = await openSession();
    screen.fill(abroad);
    expect(screen.session.sessionEnded).toBe(false);
    server.reply(json(401, { message: 'Unauthenticated.' }));
    await screen.session.flow.addOrder();
    expect(screen.unsure).toEqual([]);
    expect(screen.messages).toEqual([]);
    expect(screen.session.sessionEnded).toBe(true);
    expect(screen.session.getSnapshot()).toMatchObject({ creating: false, busy: false });
    expect((await openStore()).has('token')).toBe(false);
    screen.session.close();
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
    server = await startTestServer();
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

describe('without a connection', () => {
  let online = true;
  // What a browser tells of its connection (the test runs where there is no browser's navigator).
  beforeAll(() => {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        get onLine() {
          return online;
        },
      },
    });
  });
  afterEach(() => {
    online = true;
  });
  afterAll(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    { name: 'when "Payer" is pressed', offline: (go: () => void) => go() },
    { name: 'lost during the position look-up', offline: () => undefined, lostWhileLocating: true },
  ])(
    'an order that cannot leave ($name) is not sent and says so; "Réessayer" once connected sends it',
    async ({ offline, lostWhileLocating }) => {
      let lookUps = 0;
      const screen = await openSession({
        locate: async () => {
          if (lostWhileLocating === true && ++lookUps === 1) online = false;
          return ABIDJAN;
        },
      });
      screen.fill((f) => ({ ...local(f), channel: 'mtn' }));
      offline(() => (online = false));
      await screen.session.flow.addOrder({ number: '0505050505' });
      expect(screen.notSent).toHaveLength(1);
      expect(screen.unsure).toEqual([]);
      expect(screen.messages).toEqual([]);
      expect(server.received).toHaveLength(0);
      expect(moneyUnderWay()).toBe(false);
      expect(screen.session.getSnapshot()).toMatchObject({ busy: false, creating: false, form: { quantity: '12' } });

      online = true;
      server.reply(json(200, { success: { order_id: 'CMD-10' } }));
      screen.notSent[0]();
      await until(() => screen.session.getSnapshot().waiting);
      expect(server.received.map((request) => request.url)).toEqual(['/api/order/create']);
      expect(createdBody(0)).toMatchObject({ channel: 'mtn', phone_payment: '0505050505' });
    },
  );
});

describe('the money in play (nothing reloads the app meanwhile)', () => {
  type Opened = Awaited<ReturnType<typeof openSession>>;
  const refusal = json(200, { error: { phone_payment: ['Numéro invalide'] } });
  it.each([
    { name: 'the dialog of a refusal is closed', reply: refusal, end: (screen: Opened) => screen.closeOutcome() },
    { name: 'the screen under a refusal is left', reply: refusal, end: (screen: Opened) => screen.session.close() },
    {
      name: 'the dialog of no usable answer is closed',
      reply: { status: 503, body: '' },
      end: (screen: Opened) => screen.closeOutcome(),
    },
    {
      name: 'a follow-up left by the waiting layer',
      reply: json(200, { success: { message: 'ok', order_id: 'CMD-5' } }),
      end: (screen: Opened) => screen.session.leaveToOrders(),
    },
    {
      name: 'a follow-up whose screen closed',
      reply: json(200, { success: { message: 'ok', order_id: 'CMD-6' } }),
      end: (screen: Opened) => screen.session.close(),
    },
  ])('is held from the position look-up until $name, with no free moment between', async ({ reply, end }) => {
    let located: (position: Position) => void = () => undefined;
    const screen = await openSession({ locate: () => new Promise((resolve) => (located = resolve)) });
    screen.fill(abroad);
    const changes: boolean[] = [];
    const stop = onMoneyChange(() => changes.push(moneyUnderWay()));
    try {
      server.reply(reply);
      const creation = screen.session.flow.addOrder();
      expect(moneyUnderWay()).toBe(true);
      located(ABIDJAN);
      await creation;
      // The answer is on screen, unread: still held.
      expect(moneyUnderWay()).toBe(true);
      end(screen);
      expect(moneyUnderWay()).toBe(false);
      expect(changes).toEqual([true, false]);
      screen.session.close();
    } finally {
      stop();
    }
  });

  it('is held while the payment is followed', async () => {
    const screen = await openSession();
    screen.fill(abroad);
    server.reply(json(200, { success: { message: 'ok', order_id: 'CMD-7' } }));
    await screen.session.flow.addOrder();
    expect(screen.session.getSnapshot().waiting).toBe(true);
    expect(moneyUnderWay()).toBe(true);
    screen.session.close();
    expect(moneyUnderWay()).toBe(false);
  });
});
