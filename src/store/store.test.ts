import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  accountKeys,
  answerScope,
  forgetLoadedStore,
  loginKeys,
  openStore,
  readCustomer,
  readReferenceList,
  storedLanguage,
} from '.';

const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  await AsyncStorage.clear();
  keychain.clear();
  forgetLoadedStore();
});

describe('preference store', () => {
  it('loads once and shares one copy', async () => {
    await AsyncStorage.setItem('lang', 'English');
    keychain.set('token', 'secret-1');
    const store = await openStore();
    await AsyncStorage.setItem('lang', 'Français');
    expect(await openStore()).toBe(store);
    expect(store.get('lang')).toBe('English');
    expect(store.get('token')).toBe('secret-1');
    expect(store.has('customer')).toBe(false);
  });

  it('shows a write at once and persists it in the background, the token in protected storage only', async () => {
    const store = await openStore();
    const written = store.set('token', 'abc');
    store.set('lang', 'English');
    expect(store.get('token')).toBe('abc');
    expect(store.get('lang')).toBe('English');
    await written;
    expect(keychain.get('token')).toBe('abc');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    forgetLoadedStore();
    expect((await openStore()).get('lang')).toBe('English');
  });

  it('persists calls in the order they were made', async () => {
    const store = await openStore();
    store.set('customer', '{"a":1}');
    store.remove('customer');
    store.set('expires_at', 'x');
    await store.remove('expires_at');
    expect(await AsyncStorage.getItem('customer')).toBeNull();
    expect(await AsyncStorage.getItem('expires_at')).toBeNull();
  });

  it('survives a failing disk: the copy keeps the value and the promise resolves', async () => {
    const store = await openStore();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.set('lang', 'English')).resolves.toBeUndefined();
    expect(store.get('lang')).toBe('English');
    await expect(store.set('packages', '[]')).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('packages')).toBe('[]');
  });
});

describe('stored records', () => {
  it.each([
    { name: 'reads absent', stored: undefined, customer: undefined, packages: [] },
    { name: 'reads not JSON', stored: '{oops', customer: undefined, packages: [] },
    { name: 'reads wrong shape', stored: '"text"', customer: undefined, packages: [] },
    {
      name: 'reads a list',
      stored: '[{"id":1,"name":"Seau 5 kg"},2,null]',
      customer: undefined,
      packages: [{ id: 1, name: 'Seau 5 kg' }],
    },
    { name: 'reads an object', stored: '{"firstname":"Awa"}', customer: { firstname: 'Awa' }, packages: [] },
  ])('$name', async ({ stored, customer, packages }) => {
    if (stored !== undefined) {
      await AsyncStorage.multiSet([
        ['customer', stored],
        ['packages', stored],
      ]);
    }
    const store = await openStore();
    expect(readCustomer(store)).toEqual(customer);
    expect(readReferenceList(store, 'packages')).toEqual(packages);
  });

  it.each([
    { name: 'language undefined reads as Français', stored: undefined, expected: 'Français' },
    { name: 'language "English" reads as English', stored: 'English', expected: 'English' },
    { name: 'language "Deutsch" reads as Français', stored: 'Deutsch', expected: 'Français' },
  ])('$name', async ({ stored, expected }) => {
    if (stored !== undefined) await AsyncStorage.setItem('lang', stored);
    expect(storedLanguage(await openStore())).toBe(expected);
  });
});

describe('another window changed the device', () => {
  const shared = [...loginKeys, ...accountKeys];

  it.each([
    { name: 'a log-out there', token: undefined, customer: null, begins: true },
    { name: 'a log-in as someone else there', token: 'tok-jean', customer: '{"firstname":"Jean"}', begins: true },
    {
      name: 'a refresh of the record there',
      token: 'tok-awa',
      customer: '{"firstname":"Awa","location":"Cocody"}',
      begins: false,
    },
  ])('$name: the copy reads the login again; a new session begins: $begins', async ({ token, customer, begins }) => {
    keychain.set('token', 'tok-awa');
    await AsyncStorage.multiSet([
      ['customer', '{"firstname":"Awa"}'],
      ['last_orders', '{"account":"id:1"}'],
      ['lang', 'English'],
    ]);
    const store = await openStore();
    const asked = answerScope(store);
    if (token === undefined) keychain.delete('token');
    else keychain.set('token', token);
    if (customer === null) await AsyncStorage.multiRemove(['customer', 'last_orders']);
    else await AsyncStorage.setItem('customer', customer);

    expect(await store.reload(shared)).toEqual({ kind: begins ? 'new-session' : 'same-session' });
    expect(store.get('token')).toBe(token);
    expect(store.get('customer') ?? null).toBe(customer);
    expect(store.has('last_orders')).toBe(customer !== null);
    expect(store.get('lang')).toBe('English');
    // An answer to the session of before is dropped once another began.
    expect(asked.sessionHolds()).toBe(!begins);
  });

  it("keeps the copy's own writes that were still on their way", async () => {
    const store = await openStore();
    void store.set('customer', '{"firstname":"Awa"}');
    await store.reload(shared);
    expect(store.get('customer')).toBe('{"firstname":"Awa"}');
  });
});
