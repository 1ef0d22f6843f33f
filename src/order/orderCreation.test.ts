/*
 * Runs order creation end to end against a test HTTP server and checks both sides of it: the
 * request body that left and what the customer was shown. A test opens a session, fills the form,
 * queues the replies with `server.reply`, then starts the creation by `addOrder`, or by `setPay`
 * and the payment sheet. `addOrder` gives a promise to await; `setPay` and `pay` are followed with
 * `until` on a recorded effect instead. Tests that end with an order still being followed close
 * their session.
 */
import type { LocationResult } from '../lib/location';
import { heldReply, json } from '../testing/httpServer';
import { until } from '../testing/until';

import { POLL_PERIOD_MS } from './paymentFollowUp';
import { ABIDJAN, abroad, createdBody, local, openSession, orderScreensPerTest, server } from './orderScreenFixture';

orderScreensPerTest();

/**
 * The sequence matters: the keys of the sent body are compared with this list position by
 * position.
 */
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
    // The order of keys needs its own check, because `toEqual` on the two objects below ignores
    // it.
    expect(Object.keys(JSON.parse(raw))).toEqual(MEMBERS);
    // Checked on the raw text, since parsing would hide how the numbers were written: a whole
    // latitude goes out as 5, unquoted.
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
    // The closing 7 is `CREATED_MESSAGE_SECONDS`, which `tell` hands to the toast with the
    // service's message.
    expect(screen.seen).toContain('toast Commande enregistrée 7');
    expect(screen.opened).toEqual(['https://pay.example/p/1']);
    expect(screen.session.getSnapshot().waiting).toBe(true);
    screen.session.close();
  });

  it('the payment page of a followed order stays offered on the waiting layer until its payment settles', async () => {
    // The listed functions stay real so that the network exchange and the awaits can progress; the
    // other timers jest fakes move when the test advances them, so a whole poll period passes at
    // once.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'] });
    try {
      const screen = await openSession();
      screen.fill(abroad);
      // Two replies are queued in the order of the requests: the first answers the creation, the
      // second answers the follow-up's question about the order's state.
      server.reply(
        json(200, { success: { order_id: 'CMD-9', url: 'https://pay.example/p/9' } }),
        json(200, { success: { order: { state: 'Paiement effectué' } } }),
      );
      await screen.session.flow.addOrder();
      await until(() => screen.session.getSnapshot().waiting);
      // Read before the clock is advanced, because settling clears the page along with `waiting`.
      expect(screen.session.getSnapshot().paymentPage).toBe('https://pay.example/p/9');
      jest.advanceTimersByTime(POLL_PERIOD_MS);
      await until(() => screen.seen.includes('settled'));
      expect(screen.session.getSnapshot()).toMatchObject({ waiting: false, paymentPage: undefined });
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('after an answered attempt the number and code are empty text; mtn sends no code of its own', async () => {
    const screen = await openSession();
    screen.fill((f) => ({ ...local(f), channel: 'orange' }));
    // With a channel chosen, `setPay` sends nothing yet: it opens the sheet, and the order leaves
    // when the sheet's `pay` runs.
    screen.session.flow.setPay();
    expect(screen.sheet()?.channel).toBe('orange');
    server.reply(json(422, { error: { otp_code: ['Code invalide'] } }));
    screen.sheet()?.pay({ number: '0701020304', code: '1234' });
    // `tell` opens the message dialog after `addOrder` has emptied the payment fields, so once the
    // message is here the form can be checked without another wait.
    await until(() => screen.messages.length === 1);
    expect(screen.messages).toEqual([{ otp_code: ['Code invalide'] }]);
    expect(createdBody(0)).toMatchObject({
      channel: 'orange',
      phone_payment: '0701020304',
      otp_code: '1234',
      country_id: '2',
      forwarder_type: null,
    });
    // An answer, even a refusal, empties the two payment fields and leaves the rest of the form as
    // typed.
    expect(screen.session.getSnapshot().form).toMatchObject({
      paymentNumber: '',
      paymentCode: '',
      quantity: '12',
      placeDelivery: 'Yopougon',
    });

    screen.fill((f) => ({ ...f, channel: 'mtn' }));
    // This second attempt is accepted because `addOrder` lifts its lock before it shows the first
    // answer, and a refused order is not followed.
    screen.session.flow.setPay();
    server.reply(json(200, { success: { message: 'ok' } }));
    screen.sheet()?.pay({ number: '0505050505' });
    await until(() => screen.seen.includes('tabs'));
    // The sheet gave no code, so `addOrder` falls back to the form's `paymentCode`. The first
    // answer had set that to empty text, hence '' here and not the earlier '1234'.
    expect(createdBody(1)).toMatchObject({ channel: 'mtn', phone_payment: '0505050505', otp_code: '' });
  });

  it('a first mtn attempt sends the code as null', async () => {
    const screen = await openSession();
    screen.fill((f) => ({ ...local(f), channel: 'wave' }));
    screen.session.flow.setPay();
    server.reply(json(200, { success: { message: 'ok', order_id: 'CMD-7' } }));
    screen.sheet()?.pay({ number: '0505050505' });
    await until(() => screen.session.getSnapshot().waiting);
    // Same fallback to the form's `paymentCode`, but no answer has emptied it yet, so a code never
    // typed goes out as null.
    expect(createdBody(0)).toMatchObject({ channel: 'wave', phone_payment: '0505050505', otp_code: null });
    screen.session.close();
  });

  it('without a channel the order goes at once; a failure keeps the form and sends empty texts next time', async () => {
    const screen = await openSession();
    screen.fill(abroad);
    // The 503 with an empty body is no usable answer, so it ends in the "unsure" dialog; the
    // second reply waits for the next attempt.
    server.reply({ status: 503, body: '' }, json(200, { success: { message: 'ok', order_id: 'CMD-2' } }));
    screen.session.flow.setPay();
    await until(() => screen.unsure.length === 1);
    // The error dialog stays out of it: the order may exist, which is a different message from a
    // refusal.
    expect(screen.messages).toEqual([]);
    expect(screen.sheet()).toBeUndefined();
    expect(screen.session.getSnapshot()).toMatchObject({
      busy: false,
      waiting: false,
      form: { quantity: '12', countryId: '3' },
    });
    screen.session.flow.setPay();
    await until(() => screen.session.getSnapshot().waiting);
    // No sheet was used, so the form's own values are sent: empty text after the first answer,
    // where a first attempt sends null.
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
    // The number and code from the sheet would only go into a copy of the form, built once there
    // is a position, so the form on screen equals the one taken before.
    expect(screen.session.getSnapshot()).toMatchObject({ busy: false, form: before });
    expect(server.received).toHaveLength(0);
  });

  it('"Réessayer" after no position creates the order once the position is given, with what was paid', async () => {
    // Kept in a variable because the session goes on reading this same object: setting `position`
    // on it later changes what the retry finds.
    const options: { position?: LocationResult } = { position: { reason: 'not-found' } };
    const screen = await openSession(options);
    screen.fill((f) => ({ ...local(f), channel: 'orange' }));
    screen.session.flow.setPay();
    screen.sheet()?.pay({ number: '0701020304', code: '1234' });
    await until(() => screen.noPosition.length === 1);
    expect(screen.session.getSnapshot().busy).toBe(false);
    server.reply(json(200, { success: { message: 'Commande créée', order_id: 'C-1' } }));
    options.position = ABIDJAN;
    // The retry closes over the payment of the first attempt, so the number and code are sent
    // without the sheet being opened again.
    screen.noPosition[0].retry();
    await until(() => server.received.length === 1);
    expect(JSON.parse(server.received[0].body.toString('utf8'))).toMatchObject({
      phone_payment: '0701020304',
      otp_code: '1234',
      latitude: 5,
    });
    screen.session.close();
  });

  // An empty `moves` stands for an order that is followed: the screen stays and waits. A usable
  // "order_id" decides that; without one, a "url" or an unusable "order_id" leads to the order
  // list, and neither leads to the tabs.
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
    // Filtered because `seen` also records other effects, such as the keyboard closing.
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
    // The request must have arrived before the screen closes: `addOrder` gives up without sending
    // if it finds the screen closed once the position is known.
    await until(() => server.received.length === 1);
    screen.session.close();
    held.release();
    await adding;
    // Even with "CMD-8" in the answer no follow-up starts, since `tell` returns for a closed
    // screen before it reaches `followPayment`.
    expect(screen.session.followUp.running).toBe(false);
    if (told !== 'unsure') expect(screen.seen).toContain(told);
    // Both cases offer a way to the order list, and both are recorded here; only the first also
    // has a message to check.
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
    // Checked with no wait in between: `addOrder` raises the flag before its first await, so a
    // second press cannot slip in.
    expect(screen.session.creating).toBe(true);
    await until(() => server.received.length === 1);
    expect(screen.session.getSnapshot()).toMatchObject({ creating: true, busy: true });
    held.release();
    await adding;
    expect(screen.seen).toContain('orders');
    // `addOrder` lowers the flag before `tell` makes its move, not just in its `finally`;
    // otherwise the move to the order list would come while the screen still refuses to be left.
    expect(screen.seen.filter((entry) => entry.endsWith('while creating'))).toEqual([]);
    expect(screen.session.getSnapshot()).toMatchObject({ creating: false, busy: false });
    screen.session.close();
  });
});
