import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { forgetLoadedStore, openStore, readCustomer, readReferenceList, storedLanguage } from '.';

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
    ['absent', undefined, undefined, []],
    ['not JSON', '{oops', undefined, []],
    ['wrong shape', '"text"', undefined, []],
    ['a list', '[{"id":1,"name":"Seau 5 kg"},2,null]', undefined, [{ id: 1, name: 'Seau 5 kg' }]],
    ['an object', '{"firstname":"Awa"}', { firstname: 'Awa' }, []],
  ])('reads %s', async (_name, stored, customer, packages) => {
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
    [undefined, 'Français'],
    ['English', 'English'],
    ['Deutsch', 'Français'],
  ])('language %j reads as %s', async (stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem('lang', stored);
    expect(storedLanguage(await openStore())).toBe(expected);
  });
});
