import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { Language } from '../i18n';
import type { RouteName } from '../navigation';
import { apiOn } from '../testing/api';
import { keychain } from '../testing/device';
import { openStore } from '../store';
import { heldReply, json, type Reply, type TestServer } from '../testing/httpServer';
import { hostsOnTestServer } from '../testing/render';
import { until } from '../testing/until';

import { loginBody, loginUser } from './loginUser';

const GENERAL_FR = "Une erreur s'est produite, veuillez vérifier votre connexion internet";

const customer = {
  id: 7,
  firstname: 'Awa',
  lastname: 'Koné',
  email: 'awa@example.ci',
  phone: '0707070707',
  avatar: null,
};
const accepted = {
  success: {
    access_token: 'tok-123',
    token_type: 'Bearer',
    expires_at: '2027-01-01T00:00:00.000000Z',
    customer,
    message: 'Connexion réussie',
  },
};

let server: TestServer;
let opened: RouteName[];
const navigate = (route: RouteName) => opened.push(route) > 0;

hostsOnTestServer((started) => (server = started));
beforeEach(() => {
  opened = [];
});
afterEach(() => jest.restoreAllMocks());

async function login(identifier: string, password = 'secret', lang: Language = 'Français') {
  let outcome: Awaited<ReturnType<typeof loginUser>> | undefined;
  await act(async () => {
    outcome = await loginUser(identifier, password, lang, { api: apiOn(server), navigate });
  });
  return outcome?.kind;
}

async function nothingStored() {
  expect(keychain.size).toBe(0);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
}

describe('loginBody', () => {
  it.each([
    { name: 'an e-mail address', identifier: 'awa@example.ci', expected: { email: 'awa@example.ci', phone: '' } },
    { name: 'an "@" anywhere, even in no valid address', identifier: '07@07', expected: { email: '07@07', phone: '' } },
    {
      name: 'anything without "@" as the phone',
      identifier: 'awa.example.ci',
      expected: { email: '', phone: 'awa.example.ci' },
    },
    { name: 'spaces kept', identifier: '  0707070707 ', expected: { email: '', phone: '  0707070707 ' } },
  ])('$name', ({ identifier, expected }) => {
    expect(loginBody(identifier, ' p ', 'English')).toEqual({ ...expected, password: ' p ', lang: 'English' });
  });
});

describe('loginUser', () => {
  it('sends the exact body without a token, stores the four keys in order before opening the tab shell, and shows the welcome', async () => {
    server.reply(json(200, accepted));
    const done: string[] = [];
    // Slow disks, so a write that was not waited for would show up after the navigation.
    const slowly = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const slowPlainWrite = async (key: string, value: string) => {
      await slowly(5);
      await AsyncStorage.multiSet([[key, value]]);
      done.push(key);
    };
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(slowPlainWrite)
      .mockImplementationOnce(slowPlainWrite)
      .mockImplementationOnce(slowPlainWrite);
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key: string, value: string) => {
      await slowly(20);
      keychain.set(key, value);
      done.push(key);
    });
    const navigateAfterWrites = (route: RouteName) => done.push(`open ${route}`) > 0;

    let outcome;
    await act(async () => {
      outcome = await loginUser(' 0707070707', 'p@ss word', 'English', {
        api: apiOn(server),
        navigate: navigateAfterWrites,
      });
    });

    expect(outcome).toEqual({ kind: 'logged-in' });
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/authenticate/customer/login');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body.toString('utf8')).toBe(
      '{"email":"","phone":" 0707070707","password":"p@ss word","lang":"English"}',
    );
    expect(done).toEqual(['token', 'token_type', 'expires_at', 'customer', 'open tabs']);
    expect(keychain.get('token')).toBe('tok-123');
    expect(await AsyncStorage.multiGet(['token_type', 'expires_at', 'customer'])).toEqual([
      ['token_type', 'Bearer'],
      ['expires_at', '2027-01-01T00:00:00.000000Z'],
      ['customer', JSON.stringify(customer)],
    ]);
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(screen.getByText('Connexion réussie')).toBeTruthy();
  });

  it.each([
    {
      name: 'a refusal lists the service messages',
      reply: json(401, { error: { email: ['Identifiants invalides'], password: ['Trop court', 'Requis'] } }),
      message: '❌ Identifiants invalides\n❌ Trop court, Requis\n',
    },
    {
      name: 'a 422 refusal',
      reply: json(422, { error: { phone: ['Numéro inconnu'] } }),
      message: '❌ Numéro inconnu\n',
    },
    {
      name: 'a status 500 shows the fixed server line',
      reply: { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Oops</h1>' },
      message: '❌ Erreur du serveur de paiement. Veuillez réessayer ou contacter le support.\n',
    },
    {
      name: 'an HTML page with status 200',
      reply: { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html></html>' },
    },
    { name: 'a dropped connection', reply: { drop: true } },
    { name: 'no answer within the time limit', reply: { hang: true } },
    {
      name: 'a success without expiry',
      reply: json(200, { success: { access_token: 't', token_type: 'Bearer', customer } }),
    },
    {
      name: 'a token that is no text',
      reply: json(200, { success: { access_token: 12, token_type: 'Bearer', expires_at: '2027-01-01' } }),
    },
    { name: '"success" that is no object', reply: json(200, { success: 'yes' }) },
    { name: 'an empty object', reply: json(200, {}) },
    { name: 'a list', reply: json(200, [accepted]) },
    {
      name: 'an empty token',
      reply: json(200, { success: { ...accepted.success, access_token: '' } }),
    },
    {
      name: 'an expiry that is no date-time',
      reply: json(200, { success: { ...accepted.success, expires_at: 'bientôt' } }),
    },
    {
      name: 'an expiry beyond what the clock can hold',
      reply: json(200, { success: { ...accepted.success, expires_at: '+999999-12-31T00:00:00Z' } }),
    },
    {
      name: 'no customer record',
      reply: json(200, { success: { ...accepted.success, customer: null } }),
    },
    {
      name: 'a customer record nested too deep to store',
      reply: {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(accepted).replace('null', `${'['.repeat(100_000)}${']'.repeat(100_000)}`),
      },
    },
    {
      name: 'too many tries (429) with the service lines',
      reply: json(429, { error: { email: ['Trop de tentatives.'] } }),
      message: '❌ Trop de tentatives.\n',
    },
  ])('$name: the dialog, nothing stored, no navigation', async ({ reply, message = GENERAL_FR }) => {
    server.reply(reply);
    const outcome = await login('awa@example.ci');
    expect(outcome).not.toBe('logged-in');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Réponse')).toBeTruthy();
    expect(opened).toEqual([]);
    await nothingStored();
  });

  const LOCKED_FR = '❌ Ce compte est bloqué pour un moment\u00a0: trop de mots de passe erronés.';
  it.each<{ name: string; reply: Reply; lang: Language; message: string }>([
    {
      name: 'a wait of 900 seconds and no body',
      reply: { status: 429, headers: { 'Retry-After': '900' } },
      lang: 'Français',
      message: `${LOCKED_FR} Réessayez dans 15 minutes.\n`,
    },
    {
      name: 'a wait of 61 seconds, rounded up, and an empty error object',
      reply: { ...json(429, { error: {} }), headers: { 'Content-Type': 'application/json', 'Retry-After': '61' } },
      lang: 'Français',
      message: `${LOCKED_FR} Réessayez dans 2 minutes.\n`,
    },
    {
      name: 'a wait under a minute, in English',
      reply: { status: 429, headers: { 'Retry-After': '20', 'Content-Type': 'text/html' }, body: '<h1>Too Many</h1>' },
      lang: 'English',
      message: '❌ This account is locked for a while: too many wrong passwords. Try again in 1 minute.\n',
    },
    {
      name: 'no wait given and a body without "error"',
      reply: json(429, { message: 'Too Many Attempts.' }),
      lang: 'Français',
      message: `${LOCKED_FR} Réessayez dans quelques minutes.\n`,
    },
    {
      name: 'an unreadable wait',
      reply: { status: 429, headers: { 'Retry-After': 'soon' } },
      lang: 'Français',
      message: `${LOCKED_FR} Réessayez dans quelques minutes.\n`,
    },
  ])(
    'a locked account (429), $name: says so with the wait, never the connection message',
    async ({ reply, lang, message }) => {
      await AsyncStorage.setItem('lang', lang);
      server.reply(reply);
      expect(await login('awa@example.ci', 'wrong', lang)).toBe('refused');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByText(GENERAL_FR)).toBeNull();
      expect(opened).toEqual([]);
    },
  );

  it('shows the general message in the stored language', async () => {
    await AsyncStorage.setItem('lang', 'English');
    server.reply({ drop: true });
    await login('0707070707');
    expect(await screen.findByText('An error has occurred, please check your internet connection')).toBeTruthy();
  });
});

describe('an answer that no longer belongs', () => {
  const other = { token: 'tok-koffi', customer: JSON.stringify({ firstname: 'Koffi', email: 'koffi@example.ci' }) };

  it.each([
    {
      name: 'the log-in screen closed while it was on its way: nothing stored, nothing shown, nowhere opened',
      meanwhile: async (close: () => void) => close(),
      stored: undefined,
    },
    {
      name: 'someone else logged in meanwhile (on another screen): their session stays',
      meanwhile: async () => {
        const store = await openStore();
        await store.setAll([
          ['token', other.token],
          ['customer', other.customer],
        ]);
      },
      stored: other,
    },
  ])('$name', async ({ meanwhile, stored }) => {
    const held = heldReply(json(200, { success: { ...accepted.success, message: 'Bienvenue, Awa' } }));
    server.reply(held.reply);
    let open = true;
    let outcome: Awaited<ReturnType<typeof loginUser>> | undefined;
    const sent = loginUser('awa@example.ci', 'secret', 'Français', {
      api: apiOn(server),
      navigate,
      isOpen: () => open,
    }).then((result) => {
      outcome = result;
    });
    await until(() => server.received.length === 1);
    await meanwhile(() => {
      open = false;
    });
    held.release();
    await act(async () => sent);
    expect(outcome).toEqual({ kind: 'dropped' });
    expect(opened).toEqual([]);
    expect(screen.queryByText('Bienvenue, Awa')).toBeNull();
    const store = await openStore();
    expect(store.get('token')).toBe(stored?.token);
    expect(store.get('customer')).toBe(stored?.customer);
    expect(await AsyncStorage.getItem('customer')).toBe(stored?.customer ?? null);
  });
});
