import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { JsonObject } from '../lib/json';
import type { RouteName } from '../navigation';
import { settings } from '../settings';
import { apiOn } from '../testing/api';
import { keychain, loggedInDevice } from '../testing/device';
import { startTestServer, type TestServer } from '../testing/httpServer';
import { closeDialogs, renderWithHosts } from '../testing/render';
import { until } from '../testing/until';
import { images } from '../ui/images';

import { Profil } from './Profil';
import { logOut, type ProfileView, profileView } from './profileMenu';

describe('profileView', () => {
  const avatar = images['avatar.jpg'];
  it.each<{ name: string; record: JsonObject | undefined; view: ProfileView }>([
    {
      name: 'a full record',
      record: { firstname: 'Awa', lastname: 'Koné', email: 'awa@example.ci', avatar: 'storage/avatars/a.jpg' },
      view: {
        name: 'Awa Koné',
        email: 'awa@example.ci',
        avatar: { uri: `${settings.siteBaseUrl}storage/avatars/a.jpg` },
      },
    },
    {
      name: 'no first name',
      record: { firstname: null, lastname: 'Koné', email: 'a@b.ci', avatar: null },
      view: { name: 'Non défini', email: 'a@b.ci', avatar },
    },
    {
      name: 'a first name without last name',
      record: { firstname: 'Awa', email: 'a@b.ci' },
      view: { name: 'Awa', email: 'a@b.ci', avatar },
    },
    {
      name: 'an empty avatar path',
      record: { firstname: 'Awa', lastname: null, email: 'a@b.ci', avatar: '' },
      view: { name: 'Awa', email: 'a@b.ci', avatar },
    },
    {
      name: 'no e-mail text',
      record: { firstname: 'Awa', lastname: 'Koné', email: null, avatar: 'storage/a.jpg' },
      view: { name: '', email: '', avatar },
    },
    { name: 'no record', record: undefined, view: { name: '', email: '', avatar } },
  ])('$name', ({ record, view }) => {
    expect(profileView(record, 'Français')).toEqual(view);
  });
});

describe('the profile menu', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    closeDialogs();
    await server.close();
  });

  it.each([
    { name: 'a record that is not JSON', stored: '{"firstname": "Awa"' },
    { name: 'a record that is a list', stored: '[1, 2]' },
  ])('shows empty texts and the default picture for $name', async ({ stored }) => {
    await loggedInDevice();
    await AsyncStorage.setItem('customer', stored);
    renderWithHosts(<Profil />);
    expect(await screen.findByTestId('profil-avatar-picture')).toBeTruthy();
    expect(screen.getByTestId('profil-avatar-picture').props.source).toBe(images['avatar.jpg']);
    expect(screen.getByTestId('profil-name').props.children).toBe('');
    expect(screen.getByText('Mes commandes')).toBeTruthy();
  });

  it('asks before logging out: "no" changes nothing', async () => {
    await loggedInDevice({ firstname: 'Awa', lastname: 'Koné', email: 'awa@example.ci' });
    renderWithHosts(<Profil />);
    expect(await screen.findByText('Awa Koné')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profil-logout'));
    expect(await screen.findByText('Voulez-vous vraiment vous déconnecter ?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('logout-no')));
    expect(screen.queryByText('Voulez-vous vraiment vous déconnecter ?')).toBeNull();
    expect(keychain.get('token')).toBe('tok-test');
    expect(server.received).toEqual([]);
  });

  it('log-out removes the login in order, keeps the language and lists, tells the service with the token without waiting, and opens the log-in', async () => {
    await loggedInDevice();
    await AsyncStorage.multiSet([
      ['lang', 'English'],
      ['packages', '[]'],
      ['countries', '[]'],
    ]);
    const removed: string[] = [];
    const removeItem = jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(async (key) => {
      removed.push(key);
      await AsyncStorage.multiRemove([key]);
    });
    const deleteToken = jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key) => {
      removed.push(key);
      keychain.delete(key);
    });
    const opened: RouteName[] = [];
    // The service never answers: the log-out does not wait for it.
    server.reply({ hang: true });
    await logOut(apiOn(server), (route) => {
      opened.push(route);
      removed.push(`open ${route}`);
      return true;
    });
    expect(removed).toEqual(['token', 'token_type', 'expires_at', 'customer', 'open login']);
    expect(keychain.has('token')).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual(expect.arrayContaining(['lang', 'packages', 'countries']));
    expect(await AsyncStorage.getAllKeys()).toHaveLength(3);
    await until(() => server.received.length > 0);
    expect(server.received).toHaveLength(1);
    expect(server.received[0].url).toBe('/api/authenticate/customer/logout');
    expect(server.received[0].headers.authorization).toBe('Bearer tok-test');
    expect(server.received[0].body.toString('utf8')).toBe('{}');
    removeItem.mockRestore();
    deleteToken.mockRestore();
  });
});
