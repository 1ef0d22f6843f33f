import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { View } from 'react-native';

import { navigationRef, type RootParamList } from '../main/navigation';
import { forgetLoadedStore } from '../store';
import { PaperRoot } from '../ui/PaperRoot';

import { Home } from './Home';


const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const realFetch = globalThis.fetch;
let requests: string[];
let answer: (response: Response) => void;

const Stack = createNativeStackNavigator<RootParamList>();
const stand = (testID: string) =>
  function Stand() {
    return <View testID={testID} />;
  };
const LoginStand = stand('login-screen');
const OrderStand = stand('order-screen');
const PromotionsStand = stand('promotions-screen');

beforeEach(async () => {
  requests = [];
  // The service at the edge: each request waits until the test answers it.
  globalThis.fetch = (input) => {
    requests.push(String(input));
    return new Promise<Response>((resolve) => {
      answer = resolve;
    });
  };
  await AsyncStorage.clear();
  keychain.clear();
  forgetLoadedStore();
});

afterEach(() => {
  globalThis.fetch = realFetch;
});

async function openHome() {
  render(
    <PaperRoot>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="tabs" component={Home} />
          <Stack.Screen name="login" component={LoginStand} />
          <Stack.Screen name="order" component={OrderStand} />
          <Stack.Screen name="promotions" component={PromotionsStand} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperRoot>,
  );
  await act(async () => undefined);
}

describe('Home', () => {
  it('shows the cards once the store is read when nobody is logged in; the order card opens the log-in', async () => {
    await AsyncStorage.setItem('lang', 'English');
    await openHome();
    expect(requests).toEqual([]);
    expect(screen.getByText('Order Shea Butter')).toBeTruthy();
    expect(screen.getByText('Media')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('card-order')));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  it('stays busy until the customer data is answered, then the order card opens the order form', async () => {
    keychain.set('token', 'tok-2');
    await openHome();
    expect(screen.getByTestId('home-busy')).toBeTruthy();
    expect(screen.queryByTestId('card-order')).toBeNull();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatch(/customer\/data$/);

    await act(async () => answer(new Response('{"status":"fail"}', { status: 200, headers: { 'Content-Type': 'application/json' } })));
    expect(await screen.findByText('Commande de Beurre')).toBeTruthy();
    expect(screen.queryByTestId('home-busy')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('card-order')));
    expect(await screen.findByTestId('order-screen')).toBeTruthy();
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

  it('opens the promotions from their card', async () => {
    await openHome();
    await act(async () => fireEvent.press(screen.getByTestId('card-promotions')));
    expect(await screen.findByTestId('promotions-screen')).toBeTruthy();
  });
});
