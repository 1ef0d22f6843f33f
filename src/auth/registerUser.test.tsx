import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import type { RouteName } from '../navigation';
import { apiOn } from '../testing/api';
import { keychain } from '../testing/device';
import { json, type Reply, type TestServer } from '../testing/httpServer';
import { hostsOnTestServer } from '../testing/render';

import { registerUser, type Registration } from './registerUser';

const GENERAL_FR = "Une erreur s'est produite, veuillez vérifier votre connexion internet";
const customer = {
  id: 9,
  firstname: 'Yao',
  lastname: 'Kouassi',
  email: 'yao@example.ci',
  phone: '+2250707070707',
  avatar: null,
};
const accepted = {
  success: {
    access_token: 'tok-9',
    token_type: 'Bearer',
    expires_at: '2027-02-01T00:00:00Z',
    customer,
    message: 'Bienvenue',
  },
};
const fields: Registration = {
  firstName: ' Yao ',
  lastName: 'Kouassi',
  phone: '+2250707070707',
  email: 'yao@example.ci',
  password: 'p@ss 1',
};

let server: TestServer;
let opened: RouteName[];

hostsOnTestServer((started) => (server = started));
beforeEach(() => {
  opened = [];
});

async function register(values: Registration = fields) {
  let outcome: Awaited<ReturnType<typeof registerUser>> | undefined;
  await act(async () => {
    outcome = await registerUser(values, 'English', {
      api: apiOn(server),
      navigate: (route) => opened.push(route) > 0,
    });
  });
  return outcome?.kind;
}

it('sends the fields as typed in the service order, without a token; a success stores the session and opens the tab shell', async () => {
  server.reply(json(200, accepted));
  expect(await register()).toBe('logged-in');
  const [request] = server.received;
  expect(request.url).toBe('/api/authenticate/customer/sign-in');
  expect(request.headers.authorization).toBeUndefined();
  expect(request.body.toString('utf8')).toBe(
    '{"first_name":" Yao ","last_name":"Kouassi","phone":"+2250707070707","email":"yao@example.ci","password":"p@ss 1","lang":"English"}',
  );
  expect(keychain.get('token')).toBe('tok-9');
  expect(await AsyncStorage.multiGet(['token_type', 'expires_at', 'customer'])).toEqual([
    ['token_type', 'Bearer'],
    ['expires_at', '2027-02-01T00:00:00Z'],
    ['customer', JSON.stringify(customer)],
  ]);
  expect(opened).toEqual(['tabs']);
  expect(screen.getByText('Bienvenue')).toBeTruthy();
});

it('sends an untouched phone as the empty text', async () => {
  server.reply(json(422, { error: { phone: ['Le numéro est requis'] } }));
  await register({ ...fields, phone: '' });
  expect(JSON.parse(server.received[0].body.toString('utf8')).phone).toBe('');
});

it.each<{ name: string; reply: Reply; message: string }>([
  {
    name: 'a refusal lists its messages',
    reply: json(422, { error: { email: ['Adresse déjà utilisée'], phone: ['Numéro déjà utilisé'] } }),
    message: '❌ Adresse déjà utilisée\n❌ Numéro déjà utilisé\n',
  },
  {
    name: 'a success without its token type',
    reply: json(200, { success: { access_token: 't', expires_at: '2027-01-01', customer } }),
    message: GENERAL_FR,
  },
  {
    name: 'an expiry that is no text',
    reply: json(200, { success: { ...accepted.success, expires_at: 20270101 } }),
    message: GENERAL_FR,
  },
  { name: 'no answer in time', reply: { hang: true }, message: GENERAL_FR },
])('$name: the dialog, nothing stored, no navigation', async ({ reply, message }) => {
  server.reply(reply);
  expect(await register()).not.toBe('logged-in');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(opened).toEqual([]);
  expect(keychain.size).toBe(0);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
