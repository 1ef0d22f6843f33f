import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { forgetLoadedStore } from '../store';

/** The in-memory keychain that stands in for the device's protected storage under Jest (see jest.setup.ts). */
export const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/** A phone as after a fresh install: nothing stored, and the store's loaded copy forgotten. */
export async function freshDevice(): Promise<void> {
  await AsyncStorage.clear();
  keychain.clear();
  forgetLoadedStore();
}

/** Stores a logged-in session as log-in leaves it (the token in the keychain, the rest in plain storage). */
export async function loggedInDevice(
  customer: object = { firstname: 'Awa', lastname: 'Koné', email: 'awa@example.ci' },
): Promise<void> {
  await freshDevice();
  keychain.set('token', 'tok-test');
  await AsyncStorage.multiSet([
    ['token_type', 'Bearer'],
    ['expires_at', '2099-01-01T00:00:00.000000Z'],
    ['customer', JSON.stringify(customer)],
  ]);
}
