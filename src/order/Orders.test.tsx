import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { settings } from '../settings';
import { freshDevice, loggedInDevice } from '../testing/device';
import { json, startTestServer, type TestServer } from '../testing/httpServer';
import { closeDialogs, renderWithHosts } from '../testing/render';

import { Orders } from './Orders';

let server: TestServer;
const realFetch = globalThis.fetch;

beforeEach(async () => {
  server = await startTestServer();
  // The service's address leads to the test server.
  globalThis.fetch = (input, init) => realFetch(String(input).replace(settings.siteBaseUrl, server.url), init);
  await freshDevice();
});

afterEach(async () => {
  closeDialogs();
  globalThis.fetch = realFetch;
  await server.close();
});

async function openOrders() {
  renderWithHosts(<Orders />);
  await act(async () => undefined);
}

const ERROR_MESSAGE = "Une erreur s'est produite, veuillez vérifier votre connexion internet";

const orders = [
  {
    created_at: '2024-03-05T14:07:09',
    place_delivery: 'Yopougon',
    quantity: '25',
    type_package: { name: 'Carton de 25 kg' },
    state: 'Paiement réfusé',
  },
  {
    created_at: '2024-03-06T09:00:00',
    place_delivery: 'Marseille',
    quantity: 10,
    type_package: { name: 'Seau de 10 kg' },
    state: 'En Attente',
  },
];

describe('Orders', () => {
  it('without a login asks nothing and shows the empty state', async () => {
    await openOrders();
    expect(server.received).toHaveLength(0);
    expect(screen.getByTestId('orders-empty-picture')).toBeTruthy();
    expect(screen.getByText('Aucune commande')).toBeTruthy();
    expect(screen.getByText('Vos commandes apparaîtront ici dès que vous en aurez passé une.')).toBeTruthy();
  });

  it('shows each order as a card, in English with its badge', async () => {
    await loggedInDevice();
    await AsyncStorage.setItem('lang', 'English');
    server.reply(json(200, { success: { data: orders } }));
    await openOrders();
    await screen.findByTestId('order-card-1');
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(screen.getByText('Order date: Tuesday, March 5, 2024 14:07:09')).toBeTruthy();
    expect(screen.getByText('Failed payment')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByTestId('order-badge-0')).toHaveStyle({ backgroundColor: 'rgb(178, 11, 11)' });
    expect(screen.getByTestId('order-badge-1')).toHaveStyle({ backgroundColor: 'rgb(142, 67, 10)' });
  });

  it('in French puts a no-break space before the colon of each line', async () => {
    await loggedInDevice();
    server.reply(json(200, { success: { data: orders.slice(0, 1) } }));
    await openOrders();
    await screen.findByTestId('order-card-0');
    // Read as drawn: the matcher's usual normalising would turn the no-break space into a space.
    const asDrawn = { normalizer: (text: string) => text };
    for (const line of [
      'Date de commande\u00a0: mardi 5 mars 2024 14:07:09',
      'Lieu de livraison\u00a0: Yopougon',
      'Quantité (kg)\u00a0: 25',
      'Emballage\u00a0: Carton de 25 kg',
    ])
      expect(screen.getByText(line, asDrawn)).toBeTruthy();
  });

  it('a failed request shows the retry dialog, never the empty state; retry shows the busy list, then the orders', async () => {
    await loggedInDevice();
    server.reply({ status: 503, body: '' });
    await openOrders();
    await screen.findByTestId('orders-error');
    expect(screen.getAllByText(ERROR_MESSAGE)).toHaveLength(1);
    expect(screen.queryByTestId('orders-empty')).toBeNull();

    server.reply({ hang: true }, json(200, { success: { data: orders.slice(0, 1) } }));
    await act(async () => fireEvent.press(screen.getByTestId('orders-retry')));
    expect(screen.queryByTestId('orders-error')).toBeNull();
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    expect(screen.queryByTestId('orders-empty')).toBeNull();
    // The hanging request ends with its connection: a failure again, and its dialog.
    await server.close();
    await screen.findByTestId('orders-error', {}, { timeout: 3000 });
    expect(screen.queryByTestId('orders-empty')).toBeNull();
    server = await startTestServer();
    server.reply(json(200, { success: { data: orders.slice(0, 1) } }));
    await act(async () => fireEvent.press(screen.getByTestId('orders-retry')));
    await screen.findByTestId('order-card-0');
    expect(screen.getByText('Paiement refusé')).toBeTruthy();
  });

  it.each([
    { name: 'an empty "success"', answer: { success: {} } },
    { name: 'a null "success"', answer: { success: null } },
    { name: 'a text "success"', answer: { success: 'ok' } },
    { name: 'a "data" that is no list', answer: { success: { data: { id: 1 } } } },
  ])('$name without a list is a failure: the dialog alone says it, never "no orders"', async ({ answer }) => {
    await loggedInDevice();
    server.reply(json(200, answer));
    await openOrders();
    await screen.findByTestId('orders-error');
    // One message at a time: nothing under the dialog says the failure again.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByText(ERROR_MESSAGE, hidden)).toHaveLength(1);
    expect(screen.getAllByText('Réessayer', hidden)).toHaveLength(1);
    expect(screen.queryByTestId('orders-failed', hidden)).toBeNull();
    expect(screen.queryByTestId('orders-empty', hidden)).toBeNull();
  });

  it('the back action closes the failure dialog; the failure stays said with its own retry button', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const backHandlers: BackListener[] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    try {
      await loggedInDevice();
      server.reply({ status: 503, body: '' });
      await openOrders();
      await screen.findByTestId('orders-error');
      expect(backHandlers.length).toBeGreaterThan(0);
      await act(async () => {
        backHandlers.at(-1)?.({} as Parameters<BackListener>[0]);
      });
      expect(screen.queryByTestId('orders-error')).toBeNull();
      expect(screen.getByTestId('orders-failed')).toHaveTextContent(new RegExp(`^${ERROR_MESSAGE}`));
      expect(screen.queryByTestId('orders-empty')).toBeNull();

      server.reply(json(200, { success: { data: [] } }));
      await act(async () => fireEvent.press(screen.getByTestId('orders-failed-retry')));
      await screen.findByTestId('orders-empty');
      expect(server.received.map((request) => request.url)).toEqual(['/api/order/get', '/api/order/get']);
    } finally {
      listen.mockRestore();
    }
  });
  it.each([
    {
      name: 'English',
      updated: 'Last updated: Thursday, December 31, 2026 13:45:09',
      refused: 'Failed payment',
      failure: 'An error has occurred, please check your internet connection',
    },
    {
      name: 'Français',
      updated: 'Dernière mise à jour : jeudi 31 décembre 2026 13:45:09',
      refused: 'Paiement refusé',
      failure: ERROR_MESSAGE,
    },
  ])(
    'in $name a failure after a success shows the kept list under its time, the failure said once; a retry that succeeds shows the fresh one',
    async ({ name: lang, updated, refused, failure }) => {
      await loggedInDevice();
      await AsyncStorage.setItem('lang', lang);
      const fetchedAt = new Date(2026, 11, 31, 13, 45, 9).getTime();
      jest.spyOn(Date, 'now').mockReturnValue(fetchedAt);
      server.reply(json(200, { success: { data: orders } }));
      await openOrders();
      await screen.findByTestId('order-card-1');
      expect(screen.queryByTestId('orders-updated-at')).toBeNull();
      screen.unmount();
      jest.mocked(Date.now).mockRestore();

      server.reply({ status: 503, body: '' });
      await openOrders();
      await screen.findByTestId('orders-kept-notice');
      // One message at a time: the notice over the kept list, no dialog over it with a second retry.
      expect(screen.queryByTestId('orders-error')).toBeNull();
      expect(screen.getAllByText(failure, { includeHiddenElements: true })).toHaveLength(1);
      expect(screen.getByTestId('orders-updated-at')).toHaveTextContent(updated);
      expect(screen.getByTestId('orders-kept-notice')).toHaveTextContent(new RegExp(`^${failure}`));
      expect(screen.getByText(refused)).toBeTruthy();
      expect(screen.getByTestId('order-badge-1')).toHaveStyle({ backgroundColor: 'rgb(142, 67, 10)' });
      expect(screen.queryByTestId('orders-empty')).toBeNull();

      server.reply(json(200, { success: { data: [orders[1]] } }));
      await act(async () => fireEvent.press(screen.getByTestId('orders-kept-retry')));
      await screen.findByTestId('orders-list');
      expect(screen.queryByTestId('orders-updated-at')).toBeNull();
      expect(screen.queryByTestId('order-card-1')).toBeNull();
      expect(screen.getByTestId('order-card-0')).toBeTruthy();
    },
  );
});
