import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { freshDevice, keychain } from '../testing/device';
import { renderWithHosts } from '../testing/render';

import { Home } from './Home';

const realFetch = globalThis.fetch;
let requests: string[];
let answer: (response: Response) => void;

beforeEach(async () => {
  requests = [];
  // The service at the edge: each request waits until the test answers it.
  globalThis.fetch = (input) => {
    requests.push(String(input));
    return new Promise<Response>((resolve) => {
      answer = resolve;
    });
  };
  await freshDevice();
});

afterEach(() => {
  globalThis.fetch = realFetch;
});

async function openHome() {
  renderWithHosts(<Home />);
  await act(async () => undefined);
}

describe('Home', () => {
  it('shows the cards once the store is read when nobody is logged in, asking nothing', async () => {
    await AsyncStorage.setItem('lang', 'English');
    await openHome();
    expect(requests).toEqual([]);
    expect(screen.getByText('Order Shea Butter')).toBeTruthy();
    expect(screen.getByText('Media')).toBeTruthy();
  });

  it('stays busy until the customer data is answered, then shows the cards', async () => {
    keychain.set('token', 'tok-2');
    await openHome();
    expect(screen.getByTestId('home-busy')).toBeTruthy();
    expect(screen.queryByTestId('card-order')).toBeNull();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatch(/customer\/data$/);

    await act(async () =>
      answer(new Response('{"status":"fail"}', { status: 200, headers: { 'Content-Type': 'application/json' } })),
    );
    expect(await screen.findByText('Commande de beurre')).toBeTruthy();
    expect(screen.queryByTestId('home-busy')).toBeNull();
  });

  it('leaves its busy state and keeps the stored record when the answer is nested too deep to store', async () => {
    keychain.set('token', 'tok-2');
    await AsyncStorage.setItem('customer', '{"firstname":"Awa"}');
    await openHome();
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const body = `{"status":"success","data":{"firstname":${deep}},"type_package":[],"countries":[]}`;
    await act(async () => answer(new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } })));
    expect(await screen.findByTestId('card-order')).toBeTruthy();
    expect(screen.queryByTestId('home-busy')).toBeNull();
    expect(await AsyncStorage.getItem('customer')).toBe('{"firstname":"Awa"}');
  });
});
