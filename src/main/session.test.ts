import AsyncStorage from '@react-native-async-storage/async-storage';

import { saveProfile } from '../account/saveProfile';
import { type Api, orderStatusUrl } from '../api';
import { refreshCustomerData } from '../home/refreshCustomerData';
import { loadOrders } from '../order/keptOrders';
import { getImage } from '../qr/result/galleryPictures';
import { answerScope, beginAnswer, forgetLoadedStore, loginKeys, openStore } from '../store';

import type { RouteName } from '../navigation';
import { apiOn } from '../testing/api';
import { freshDevice, keychain, loggedInDevice } from '../testing/device';
import { json, type TestServer } from '../testing/httpServer';
import { testServerPerTest } from '../testing/serverPerTest';
import { _start, followSessionChanges, type SessionMove, startRoute } from './session';

const NOW = Date.UTC(2026, 11, 19, 12, 0, 0);

describe('startRoute', () => {
  it.each<{ name: string; expiresAt: string | undefined; expected: RouteName }>([
    { name: 'nothing stored', expiresAt: undefined, expected: 'landing' },
    { name: 'an expiry ahead (UTC)', expiresAt: '2026-12-19T12:00:01Z', expected: 'tabs' },
    { name: 'an expiry ahead with an offset', expiresAt: '2026-12-19T13:30:00+01:00', expected: 'tabs' },
    { name: 'an expiry passed', expiresAt: '2026-12-19T11:59:59Z', expected: 'login' },
    { name: 'an expiry equal to now', expiresAt: '2026-12-19T12:00:00.000000Z', expected: 'login' },
    { name: 'an expiry with an offset that has passed', expiresAt: '2026-12-19T12:30:00+01:00', expected: 'login' },
    { name: 'an expiry that is no date', expiresAt: 'soon', expected: 'login' },
    { name: 'an empty expiry', expiresAt: '', expected: 'login' },
  ])('$name → $expiresAt', ({ expiresAt, expected }) => {
    expect(startRoute(expiresAt, NOW)).toBe(expected);
  });

  it('reads an expiry without zone as the device time', () => {
    const local = new Date(2026, 11, 19, 12, 0, 0).getTime();
    expect(startRoute('2026-12-19 12:00:01', local)).toBe('tabs');
    expect(startRoute('2026-12-19 12:00:00', local)).toBe('login');
  });
});

describe('_start', () => {
  beforeEach(async () => {
    await freshDevice();
  });

  async function seed(expiresAt: string) {
    keychain.set('token', 'tok');
    await AsyncStorage.multiSet([
      ['token_type', 'Bearer'],
      ['expires_at', expiresAt],
      ['customer', '{"firstname":"Awa"}'],
      ['lang', 'English'],
      ['packages', '[]'],
      ['countries', '[]'],
    ]);
  }

  it('clears an expired login but keeps the language and lists, then opens login; the next start shows the onboarding', async () => {
    await seed('2026-12-19T11:00:00Z');
    const opened: RouteName[] = [];
    const navigate = (name: RouteName) => opened.push(name) > 0;
    await _start(navigate, () => NOW);
    expect(opened).toEqual(['login']);
    expect(keychain.has('token')).toBe(false);
    expect(await AsyncStorage.multiGet(['token_type', 'expires_at', 'customer'])).toEqual([
      ['token_type', null],
      ['expires_at', null],
      ['customer', null],
    ]);
    expect(await AsyncStorage.getItem('lang')).toBe('English');
    expect(await AsyncStorage.getItem('packages')).toBe('[]');

    forgetLoadedStore();
    await _start(navigate, () => NOW);
    expect(opened).toEqual(['login', 'landing']);
  });

  it.each([
    {
      name: 'an expired start removes the order list kept for the account',
      expiresAt: '2026-12-19T11:00:00Z',
      kept: null,
    },
    {
      name: 'a start with the session ahead keeps the order list kept for the account',
      expiresAt: '2027-01-01T00:00:00Z',
      kept: '{"account":"email:a"}',
    },
  ])('$name', async ({ expiresAt, kept }) => {
    await seed(expiresAt);
    await AsyncStorage.setItem('last_orders', '{"account":"email:a"}');
    await _start(
      () => true,
      () => NOW,
    );
    expect(await AsyncStorage.getItem('last_orders')).toBe(kept);
    expect((await openStore()).get('last_orders') ?? null).toBe(kept);
  });

  it('opens the tab shell for an expiry ahead even without a token, touching nothing', async () => {
    await seed('2027-01-01T00:00:00Z');
    keychain.clear();
    expect(
      await _start(
        () => true,
        () => NOW,
      ),
    ).toBe('tabs');
    expect(await AsyncStorage.getItem('customer')).toBe('{"firstname":"Awa"}');
  });

  it('ends without navigating when the navigator is not there', async () => {
    expect(await _start(undefined, () => NOW)).toBe('landing');
    expect((await openStore()).has('expires_at')).toBe(false);
  });
});

describe('a session the service ended', () => {
  let server: TestServer;
  testServerPerTest((started) => (server = started));
  let moves: Parameters<SessionMove>[];
  let stop: () => void;
  beforeEach(async () => {
    await loggedInDevice({ id: 3, firstname: 'Awa', lastname: 'Koné', email: 'awa@example.ci', phone: '0707' });
    await AsyncStorage.multiSet([
      ['lang', 'English'],
      ['last_orders', '{"account":"id:3","fetched_at":1,"orders":[]}'],
    ]);
    moves = [];
    stop = followSessionChanges((...move) => void moves.push(move));
  });
  afterEach(() => stop());

  const unauthenticated = json(401, { message: 'Unauthenticated.' });
  const profile = {
    firstName: 'Awa',
    lastName: 'Koné',
    birthday: '',
    email: 'awa@example.ci',
    location: '',
    password: '',
    civilityLabel: undefined,
  };

  async function storedNow() {
    const store = await openStore();
    return {
      copy: [...loginKeys, 'last_orders', 'lang'].map((key) => store.get(key as 'lang') ?? null),
      device: [
        keychain.get('token') ?? null,
        ...(await AsyncStorage.multiGet(['token_type', 'expires_at', 'customer', 'last_orders', 'lang'])).map(
          ([, value]) => value,
        ),
      ],
    };
  }
  const ended = [null, null, null, null, null, 'English'];

  it.each([
    {
      name: 'the customer data',
      request: async (api: Api) => (await refreshCustomerData(answerScope(await openStore()), { api })).kind,
      dropped: 'dropped',
    },
    {
      name: 'the order list',
      request: async (api: Api) => (await loadOrders(await beginAnswer(), { api })).kind,
      dropped: 'dropped',
    },
    {
      name: 'a profile save',
      request: async (api: Api) =>
        (await saveProfile(profile, undefined, 'English', { api, navigate: () => true })).kind,
      dropped: 'dropped',
    },
    { name: 'the gallery', request: (api: Api) => getImage('4', api), dropped: undefined },
    {
      name: 'the payment state',
      request: async (api: Api) => api.get(orderStatusUrl('CMD-1'), (await openStore()).get('token')),
      dropped: false,
    },
  ])(
    'a 401 to $name ends it as an expired start does and opens the log-in screen saying so',
    async ({ request, dropped }) => {
      server.reply(unauthenticated);
      expect(await request(apiOn(server))).toBe(dropped);
      expect(server.received[0].headers.authorization).toBe('Bearer tok-test');
      expect(moves).toEqual([['login', true]]);
      expect(await storedNow()).toEqual({ copy: ended, device: ended });
    },
  );

  it('a 401 to a token the session no longer holds changes nothing', async () => {
    const store = await openStore();
    await store.set('token', 'tok-later');
    server.reply(unauthenticated);
    expect(await apiOn(server).get(orderStatusUrl('CMD-1'), 'tok-test')).toBe(false);
    expect(moves).toEqual([]);
    expect(store.get('token')).toBe('tok-later');
    expect(store.has('customer')).toBe(true);
  });

  it('two refusals of one session open the log-in screen once', async () => {
    server.reply(unauthenticated, unauthenticated);
    const api = apiOn(server);
    await Promise.all([
      api.get(orderStatusUrl('CMD-1'), 'tok-test'),
      api.post(orderStatusUrl('CMD-2'), {}, 'tok-test'),
    ]);
    expect(moves).toEqual([['login', true]]);
  });

  it("a log-in's refusal (no token sent) is no end of the session", async () => {
    server.reply(json(401, { error: { password: ['Mot de passe incorrect'] } }));
    expect(await apiOn(server).post(orderStatusUrl('x'), {})).toEqual({
      error: { password: ['Mot de passe incorrect'] },
    });
    expect(moves).toEqual([]);
    expect((await openStore()).get('token')).toBe('tok-test');
  });
});
