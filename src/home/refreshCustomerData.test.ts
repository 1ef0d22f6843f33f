import AsyncStorage from '@react-native-async-storage/async-storage';

import { openStore } from '../store';
import { json, type Reply, type TestServer } from '../testing/httpServer';
import { apiOn } from '../testing/api';
import { keychain } from '../testing/device';
import { testServerPerTest } from '../testing/serverPerTest';

import { openHome, refreshCustomerData } from './refreshCustomerData';

const record = {
  id: 3,
  firstname: 'Awa',
  lastname: 'Koné',
  email: 'awa@example.ci',
  phone: '0707070707',
  location: null,
};
const packages = [
  { id: 1, name: 'Seau de 5 kg' },
  { id: '2', name: 'Carton' },
];
const countries = [{ id: 225, name: "Côte d'Ivoire" }];
const answer = { status: 'success', data: record, type_package: packages, countries };
const previous: [string, string][] = [
  ['customer', '{"firstname":"Ancien"}'],
  ['packages', '[{"id":9,"name":"Sac"}]'],
  ['countries', '[]'],
];

let server: TestServer;
testServerPerTest((started) => (server = started));

describe('refreshCustomerData', () => {
  it('asks with an empty body and the bearer token, then writes the record and both lists in order', async () => {
    server.reply(json(200, answer));
    const store = await openStore();
    jest.mocked(AsyncStorage.setItem).mockClear();
    expect(await refreshCustomerData(store, 'tok-9', apiOn(server))).toBe(true);

    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/customer/data');
    expect(request.headers.authorization).toBe('Bearer tok-9');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body.toString('utf8')).toBe('{}');
    const written = jest.mocked(AsyncStorage.setItem).mock.calls.map(([key]) => key);
    expect(written).toEqual(['customer', 'packages', 'countries']);
    expect(await AsyncStorage.multiGet(['customer', 'packages', 'countries'])).toEqual([
      ['customer', JSON.stringify(record)],
      ['packages', JSON.stringify(packages)],
      ['countries', JSON.stringify(countries)],
    ]);
  });

  it.each<[string, Reply]>([
    ['another status', json(200, { ...answer, status: 'fail' })],
    ['no status', json(200, { data: record, type_package: packages, countries })],
    ['a refusal', json(401, { error: { token: ['Expiré'] } })],
    ['a status 500', { status: 500, body: 'boom' }],
    ['an HTML page', { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html></html>' }],
    ['a dropped connection', { drop: true }],
    ['no answer in time', { hang: true }],
    ['a success without the lists', json(200, { status: 'success', data: record })],
    ['a success whose record is no object', json(200, { ...answer, data: 'Awa' })],
    [
      'a record nested too deep to store',
      {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(answer).replace('null', `${'['.repeat(100_000)}${']'.repeat(100_000)}`),
      },
    ],
  ])('%s leaves the stored values as they were', async (_name, reply) => {
    await AsyncStorage.multiSet(previous);
    server.reply(reply);
    const store = await openStore();
    expect(await refreshCustomerData(store, 'tok-9', apiOn(server))).toBe(false);
    expect(await AsyncStorage.multiGet(['customer', 'packages', 'countries'])).toEqual(previous);
    expect(store.get('customer')).toBe(previous[0][1]);
  });
});

describe('openHome', () => {
  it('sends nothing when nobody is logged in', async () => {
    const onLoggedIn = jest.fn();
    await openHome(onLoggedIn, apiOn(server));
    expect(onLoggedIn).not.toHaveBeenCalled();
    expect(server.received).toEqual([]);
  });

  it('reports the logged-in state before asking, and resolves once the answer is stored', async () => {
    keychain.set('token', 'tok-1');
    server.reply(json(200, answer));
    const requestsWhenLoggedIn: number[] = [];
    await openHome(() => requestsWhenLoggedIn.push(server.received.length), apiOn(server));
    expect(requestsWhenLoggedIn).toEqual([0]);
    expect(server.received[0].headers.authorization).toBe('Bearer tok-1');
    expect(await AsyncStorage.getItem('countries')).toBe(JSON.stringify(countries));
  });
});
