import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../settings';
import { json, startTestServer, type TestServer } from '../testing/httpServer';
import { PaperRoot } from '../ui/PaperRoot';
import { freshDevice, keychain } from '../testing/device';

import { Tabs } from './Tabs';

const customer = { firstname: 'Awa', lastname: 'Koné', email: 'awa@example.ci' };

let server: TestServer;
const realFetch = globalThis.fetch;

beforeEach(async () => {
  server = await startTestServer();
  // The service's address leads to the test server.
  globalThis.fetch = (input, init) => realFetch(String(input).replace(settings.apiBaseUrl, `${server.url}api/`), init);
  await freshDevice();
});

afterEach(async () => {
  globalThis.fetch = realFetch;
  await server.close();
});

async function openShell() {
  render(
    <PaperRoot>
      <Tabs />
    </PaperRoot>,
  );
  await screen.findByTestId('card-order');
}

async function choose(slot: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tab-slot-${slot}`));
  });
}

function loggedIn() {
  keychain.set('token', 'tok-5');
  return AsyncStorage.setItem('customer', JSON.stringify(customer));
}

describe('Tabs', () => {
  it('recreates the home page when it comes back, and leaves it alone when its own slot is chosen', async () => {
    await loggedIn();
    server.reply(json(200, { status: 'fail' }), json(200, { success: { data: [] } }), json(200, { status: 'fail' }));
    await openShell();
    expect(server.received).toHaveLength(1);

    await choose(0);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(server.received).toHaveLength(1);

    await choose(1);
    expect(screen.queryByTestId('home')).toBeNull();
    await screen.findByTestId('orders-empty');
    await choose(0);
    await screen.findByTestId('card-order');
    // The order list of slot 1 asked for the orders in between.
    expect(server.received.map((request) => request.url)).toEqual([
      '/api/customer/data',
      '/api/order/get',
      '/api/customer/data',
    ]);
  });

  it('shows the empty page for the middle slot and marks the chosen slot', async () => {
    await openShell();
    await choose(2);
    expect(screen.getByTestId('tab-page-2')).toBeTruthy();
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    expect(screen.getByTestId('tab-slot-2').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('tab-slot-0').props.accessibilityState).toEqual({ selected: false });
  });

  it('puts the log-in screen in the last slot while no token is stored', async () => {
    await AsyncStorage.setItem('customer', JSON.stringify(customer));
    await openShell();
    await choose(4);
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(screen.queryByTestId('profil')).toBeNull();
  });

  it('puts the profile in the last slot once the store shows a token, whatever its expiry', async () => {
    await loggedIn();
    await AsyncStorage.setItem('expires_at', '2000-01-01T00:00:00Z');
    await openShell();
    await choose(4);
    expect(await screen.findByText('Awa Koné')).toBeTruthy();
    expect(screen.queryByTestId('login')).toBeNull();
  });
});

describe('Tabs for a screen reader', () => {
  const names = () => [0, 1, 2, 3, 4].map((slot) => screen.getByTestId(`tab-slot-${slot}`).props.accessibilityLabel);

  it.each([
    {
      lang: 'Français',
      slots: ['Accueil', 'Mes commandes', 'Page vide sous le bouton de scan', 'Promotions', 'Mon compte'],
      scan: 'Scanner un code QR',
    },
    {
      lang: 'English',
      slots: ['Home', 'My orders', 'Empty page under the scan button', 'Promotions', 'My account'],
      scan: 'Scan a QR code',
    },
  ])('names the five slots and the scan button in $lang', async ({ lang, slots, scan }) => {
    await AsyncStorage.setItem('lang', lang);
    await openShell();
    await act(async () => undefined);
    expect(names()).toEqual(slots);
    expect(screen.getByTestId('scan-button').props.accessibilityLabel).toBe(scan);
  });
});
