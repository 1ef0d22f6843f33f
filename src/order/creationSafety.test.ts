/*
 * Follows order creation through a real screen session against a test server, for the cases where
 * the answer is a refused token, the connection is missing, or money may be in play. Each test
 * opens a session, fills the form, starts addOrder and then compares the session snapshot, the
 * requests received and the money hold. Server replies are set before the request that uses them.
 */
import { onTokenRefused } from '../api';
import type { Position } from '../lib/location';
import { moneyUnderWay, onMoneyChange } from '../lib/moneyUnderWay';
import { endRefusedSession, openStore } from '../store';
import { freshDevice, keychain } from '../testing/device';
import { json } from '../testing/httpServer';
import { until } from '../testing/until';

import { ABIDJAN, abroad, createdBody, local, openSession, orderScreensPerTest, server } from './orderScreenFixture';

orderScreensPerTest();

describe('a creation whose session the service ended', () => {
  let stop: () => void;
  beforeEach(async () => {
    await freshDevice();
    keychain.set('token', 'tok-9');
    // The handler waits for the session to be ended before it resolves. It returns an unsubscribe
    // function, called after each test so that handlers do not pile up.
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
    // The token put in the keychain before the test has to be gone from the store too, not just
    // flagged as ended on the screen's session.
    expect((await openStore()).has('token')).toBe(false);
    screen.session.close();
  });
});

describe('without a connection', () => {
  let online = true;
  // What a browser tells of its connection (the test runs where there is no browser's navigator).
  beforeAll(() => {
    // The property is configurable so that afterAll can delete it, and onLine is a getter so that
    // a change of the online variable is seen at the next read.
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
    // A test that fails while offline would otherwise leave the next one without a connection.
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
          // The first look-up raises the count from 0 to 1 and cuts the connection; a later one
          // counts 2 or more and leaves it alone, so a retry can succeed. In the other row the
          // first condition is false and the count stays at 0.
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
      // The entry kept in notSent is the retry itself. It is not awaited, so the test polls for
      // the waiting state before looking at the requests.
      screen.notSent[0]();
      await until(() => screen.session.getSnapshot().waiting);
      expect(server.received.map((request) => request.url)).toEqual(['/api/order/create']);
      // The payment number was given only to the first addOrder call, so finding it here shows
      // that the retry carries it over.
      expect(createdBody(0)).toMatchObject({ channel: 'mtn', phone_payment: '0505050505' });
    },
  );
});

describe('the money in play (nothing reloads the app meanwhile)', () => {
  type Opened = Awaited<ReturnType<typeof openSession>>;
  // The status is 200, yet readCreation takes the error member as a refusal, whatever the status
  // says.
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
    // The look-up stays pending until located is called, which lets the test observe the hold
    // before any position exists. addOrder has to reach locate before it returns its promise;
    // otherwise located would still be the empty function and the position would never arrive.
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
      // Counting the changes rules out a gap that the two checks above could miss: a release and a
      // new hold in between would give true, false, true, false.
      expect(changes).toEqual([true, false]);
      // Two of the rows have already closed the session through end, so close has to tolerate a
      // second call.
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
    // The order_id in the answer gives the payment something to be followed by, so the hold
    // outlasts addOrder and ends when the screen closes.
    expect(screen.session.getSnapshot().waiting).toBe(true);
    expect(moneyUnderWay()).toBe(true);
    screen.session.close();
    expect(moneyUnderWay()).toBe(false);
  });
});
