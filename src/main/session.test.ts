import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetLoadedStore, openStore } from '../store';

import type { RouteName } from '../navigation';
import { freshDevice, keychain } from '../testing/device';
import { _start, startRoute } from './session';

const NOW = Date.UTC(2026, 11, 19, 12, 0, 0);

describe('startRoute', () => {
  it.each<[string, string | undefined, RouteName]>([
    ['nothing stored', undefined, 'landing'],
    ['an expiry ahead (UTC)', '2026-12-19T12:00:01Z', 'tabs'],
    ['an expiry ahead with an offset', '2026-12-19T13:30:00+01:00', 'tabs'],
    ['an expiry passed', '2026-12-19T11:59:59Z', 'login'],
    ['an expiry equal to now', '2026-12-19T12:00:00.000000Z', 'login'],
    ['an expiry with an offset that has passed', '2026-12-19T12:30:00+01:00', 'login'],
    ['an expiry that is no date', 'soon', 'login'],
    ['an empty expiry', '', 'login'],
  ])('%s → %s', (_name, expiresAt, expected) => {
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
    ['an expired start removes', '2026-12-19T11:00:00Z', null],
    ['a start with the session ahead keeps', '2027-01-01T00:00:00Z', '{"account":"email:a"}'],
  ])('%s the order list kept for the account', async (_name, expiresAt, kept) => {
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
