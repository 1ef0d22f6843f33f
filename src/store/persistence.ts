import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { protectedKeys, type StoreKey } from './keys';

/**
 * Where each key is kept. The token goes to the platform's keychain/keystore on Android and iOS.
 * expo-secure-store has no web implementation: on web (our development and test target) the token
 * falls back to the same local storage as the other keys.
 */
const useSecureStore = Platform.OS !== 'web';

function isProtected(key: StoreKey): boolean {
  return useSecureStore && protectedKeys.has(key);
}

export async function loadAll(keys: readonly StoreKey[]): Promise<Map<StoreKey, string>> {
  const values = new Map<StoreKey, string>();
  const plain = keys.filter((key) => !isProtected(key));
  const pairs = await AsyncStorage.multiGet(plain).catch(() => [] as readonly (readonly [string, string | null])[]);
  for (const [key, value] of pairs) {
    if (value !== null) values.set(key as StoreKey, value);
  }
  for (const key of keys.filter(isProtected)) {
    const value = await SecureStore.getItemAsync(key).catch(() => null);
    if (value !== null) values.set(key, value);
  }
  return values;
}

export function persist(key: StoreKey, value: string): Promise<void> {
  return isProtected(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value);
}

export function unpersist(key: StoreKey): Promise<void> {
  return isProtected(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key);
}
