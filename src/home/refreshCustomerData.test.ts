import AsyncStorage from '@react-native-async-storage/async-storage';

import { answerScope, loginKeys, openStore, type Store } from '../store';
import { heldReply, json, type Reply, type TestServer } from '../testing/httpServer';
import { apiOn } from '../testing/api';
import { keychain } from '../testing/device';
import { testServerPerTest } from '../testing/serverPerTest';
import { until } from '../testing/until';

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
    keychain.set('token', 'tok-9');
    const store = await openStore();
    jest.mocked(AsyncStorage.setItem).mockClear();
    expect(await refreshCustomerData(answerScope(store), apiOn(server))).toBe(true);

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

  it.each<{ name: string; reply: Reply }>([
    { name: 'another status', reply: json(200, { ...answer, status: 'fail' }) },
    { name: 'no status', reply: json(200, { data: record, type_package: packages, countries }) },
    { name: 'a refusal', reply: json(401, { error: { token: ['Expiré'] } }) },
    { name: 'a status 500', reply: { status: 500, body: 'boom' } },
    { name: 'an HTML page', reply: { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html></html>' } },
    { name: 'a dropped connection', reply: { drop: true } },
    { name: 'no answer in time', reply: { hang: true } },
    { name: 'a success without the lists', reply: json(200, { status: 'success', data: record }) },
    { name: 'a success whose record is no object', reply: json(200, { ...answer, data: 'Awa' }) },
    {
      name: 'a record nested too deep to store',
      reply: {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(answer).replace('null', `${'['.repeat(100_000)}${']'.repeat(100_000)}`),
      },
    },
  ])('$name leaves the stored values as they were', async ({ reply }) => {
    await AsyncStorage.multiSet(previous);
    server.reply(reply);
    keychain.set('token', 'tok-9');
    const store = await openStore();
    expect(await refreshCustomerData(answerScope(store), apiOn(server))).toBe(false);
    expect(await AsyncStorage.multiGet(['customer', 'packages', 'countries'])).toEqual(previous);
    expect(store.get('customer')).toBe(previous[0][1]);
  });
});

describe('an answer that comes once its session has ended', () => {
  const second = { firstname: 'Koffi', lastname: 'Yao', email: 'koffi@example.ci', phone: '0505050505' };
  const cases: { name: string; change(store: Store): Promise<void> }[] = [
    {
      name: 'a log-out and a log-in as someone else',
      async change(store) {
        for (const key of loginKeys) await store.remove(key);
        await store.setAll([
          ['token', 'tok-koffi'],
          ['customer', JSON.stringify(second)],
        ]);
      },
    },
    {
      name: 'a log-out alone',
      async change(store) {
        for (const key of loginKeys) await store.remove(key);
      },
    },
    {
      // The same token text, but a session begun anew: still not the one that asked.
      name: 'a log-in again with the same token',
      async change(store) {
        await store.remove('token');
        await store.set('token', 'tok-9');
        await store.set('customer', JSON.stringify(second));
      },
    },
  ];

  it.each(cases)('after $name, writes nothing', async ({ change }) => {
    const held = heldReply(json(200, answer));
    server.reply(held.reply);
    keychain.set('token', 'tok-9');
    await AsyncStorage.multiSet(previous);
    const store = await openStore();
    const refreshed = refreshCustomerData(answerScope(store), apiOn(server));
    await until(() => server.received.length === 1);
    await change(store);
    const after = ['customer', 'packages', 'countries'].map((key) => store.get(key as 'customer'));
    held.release();
    expect(await refreshed).toBe(false);
    expect(['customer', 'packages', 'countries'].map((key) => store.get(key as 'customer'))).toEqual(after);
    expect(store.get('customer')).not.toBe(JSON.stringify(record));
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

describe('of two refreshes in one session', () => {
  // The home page under the profile editor asked first; the tab shell after the save asked again.
  it('only the newest answer writes, though the older one answers last', async () => {
    keychain.set('token', 'tok-1');
    const before = heldReply(json(200, { ...answer, data: { ...record, email: 'awa@example.ci' } }));
    const after = heldReply(json(200, { ...answer, data: { ...record, email: 'awa.kone@example.ci' } }));
    server.reply(before.reply, after.reply);
    const api = apiOn(server);
    const first = openHome(() => undefined, api);
    await until(() => server.received.length === 1);
    const second = openHome(() => undefined, api);
    await until(() => server.received.length === 2);
    after.release();
    await second;
    before.release();
    await first;
    const store = await openStore();
    expect(JSON.parse(store.get('customer') ?? '{}').email).toBe('awa.kone@example.ci');
    expect(JSON.parse((await AsyncStorage.getItem('customer')) ?? '{}').email).toBe('awa.kone@example.ci');
  });
});
