import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { navigationRef } from '../navigation/stackNavigator';
import { fetchToServer } from '../testing/api';
import { loggedInDevice } from '../testing/device';
import { heldReply, json, startTestServer, type TestServer } from '../testing/httpServer';
import { until } from '../testing/until';
import { closeDialogs, renderWithHosts } from '../testing/render';
import { DialogHost } from '../ui/dialogs';
import { PaperRoot } from '../ui/PaperRoot';
import { ToastHost } from '../ui/toast';

import { ChoiceDropDown } from './ChoiceDropDown';
import { Order } from './Order';

// The phone's position service at the edge: on, allowed, and in Abidjan.
jest.mock('expo-location', () => {
  const allowed = { status: 'granted', granted: true, canAskAgain: true };
  return {
    hasServicesEnabledAsync: async () => true,
    getForegroundPermissionsAsync: async () => allowed,
    requestForegroundPermissionsAsync: async () => allowed,
    getCurrentPositionAsync: async () => ({ coords: { latitude: 5.3, longitude: -4.0 } }),
  };
});

const Stack = createNativeStackNavigator();

beforeEach(async () => {
  await loggedInDevice({
    firstname: 'Awa',
    lastname: 'Koné',
    email: 'awa@example.ci',
    phone: '0701020304',
    location: 'Cocody, rue des Jardins',
  });
  await AsyncStorage.multiSet([
    ['lang', 'English'],
    [
      'countries',
      JSON.stringify([
        { id: 3, name: 'France' },
        { id: 2, name: "Côte d'Ivoire" },
      ]),
    ],
    ['packages', JSON.stringify([{ id: 1, name: 'Seau de 5 kg' }])],
  ]);
});

afterEach(() => {
  closeDialogs();
});

async function openOrder() {
  const view = renderWithHosts(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="order" component={Order} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  return view;
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

async function pickCountry(query: string, id: string) {
  await press('country-selector');
  await act(async () => fireEvent.changeText(screen.getByTestId('country-search-field'), query));
  await press(`country-${id}`);
}

describe('Order', () => {
  it('opens with the delivery information and the address of the customer record', async () => {
    await openOrder();
    expect(screen.getByText('Delivery information')).toBeTruthy();
    await press('delivery-info-ok');
    expect(screen.queryByTestId('delivery-info')).toBeNull();
    expect(screen.getByText('New order')).toBeTruthy();
    expect(screen.getByTestId('order-address').props.value).toBe('Cocody, rue des Jardins');
  });

  it('shows the country message before any field message, in the screen language', async () => {
    await openOrder();
    await press('delivery-info-ok');
    await press('order-submit');
    expect(await screen.findByText('❌ Please select your country\n')).toBeTruthy();
    expect(screen.queryByText('Please enter the quantity')).toBeNull();
  });

  it("abroad shows the forwarder choice; Côte d'Ivoire swaps it for the channel tiles", async () => {
    await openOrder();
    await press('delivery-info-ok');
    expect(screen.getByTestId('country-selector')).toHaveTextContent('Country', { exact: false });
    await pickCountry('fr', '3');
    expect(screen.getByTestId('order-forwarder')).toBeTruthy();
    expect(screen.queryByTestId('order-channels')).toBeNull();
    await pickCountry("d'iv", '2');
    expect(screen.queryByTestId('order-forwarder')).toBeNull();
    expect(screen.getByTestId('channel-orange')).toBeTruthy();
    await press('channel-wave');
    expect(screen.getByTestId('channel-wave').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('my position fills the place of delivery and makes it read-only until tapped again', async () => {
    await openOrder();
    await press('delivery-info-ok');
    await press('order-my-position');
    expect(screen.getByTestId('order-place').props.value).toBe('My position');
    expect(screen.getByTestId('order-place').props.editable).toBe(false);
    await press('order-my-position');
    expect(screen.getByTestId('order-place').props.value).toBe('');
    expect(screen.getByTestId('order-place').props.editable).toBe(true);
  });

  it('closing the screen closes the dialogs it opened', async () => {
    const view = await openOrder();
    expect(screen.getByTestId('delivery-info')).toBeTruthy();
    // The same hosts, without the screen.
    view.rerender(
      <PaperRoot>
        {null}
        <DialogHost />
        <ToastHost />
      </PaperRoot>,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('delivery-info')).toBeNull();
  });
});

describe('while the order is being created', () => {
  let server: TestServer;
  let restoreFetch: () => void;
  beforeEach(async () => {
    server = await startTestServer();
    restoreFetch = fetchToServer(server);
  });
  afterEach(async () => {
    restoreFetch();
    await server.close();
  });

  const Below = () => <Text testID="below">below</Text>;
  const List = () => <Text testID="list">list</Text>;

  /** The tab shell with the order screen opened on top, as the home card opens it. */
  async function openOverTabs() {
    renderWithHosts(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="tabs" component={Below} />
          <Stack.Screen name="order" component={Order} />
          <Stack.Screen name="orders" component={List} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    await act(async () => navigationRef.dispatch(StackActions.push('order')));
    await press('delivery-info-ok');
  }

  /** The form filled for Côte d'Ivoire paid by MTN, the quote answered, the creation sent and held. */
  async function payAndHold(creation: ReturnType<typeof json>) {
    await act(async () => fireEvent.changeText(screen.getByTestId('order-quantity'), '2'));
    await pickCountry("d'iv", '2');
    // The drop-down's list is placed where the field is measured, which no test renderer does: the
    // choice is made through the drop-down itself.
    const packaging = screen.UNSAFE_getAllByType(ChoiceDropDown).find((drop) => drop.props.testID === 'order-package');
    await act(async () => packaging?.props.onChange('1'));
    await act(async () => fireEvent.changeText(screen.getByTestId('order-place'), 'Marcory'));
    await press('channel-mtn');
    server.reply(json(200, { success: { quantity: 2, price: 1500, amount: 3000 } }));
    await press('order-submit');
    await until(() => screen.queryByTestId('recap-continue') !== null);
    await press('recap-continue');
    await act(async () => fireEvent.changeText(screen.getByTestId('payment-number'), '0505050505'));
    const held = heldReply(creation);
    server.reply(held.reply);
    await press('payment-pay');
    await act(() => until(() => server.received.some((request) => request.url === '/api/order/create')));
    return held;
  }

  it('refuses to be left by the back arrow or the system back, then goes on to the answer', async () => {
    await openOverTabs();
    const held = await payAndHold(json(200, { success: { message: 'Commande créée', order_id: '' } }));
    expect(screen.getByTestId('order-busy')).toBeTruthy();
    expect(screen.getByTestId('order-back').props.accessibilityState).toMatchObject({ disabled: true });

    // The phone's back button and the browser's go back through the navigator: refused too.
    await act(async () => navigationRef.goBack());
    await press('order-back');
    expect(screen.getByTestId('order')).toBeTruthy();
    expect(screen.getByTestId('order')).toBeVisible();
    expect(await screen.findByText("Your order is being sent: please wait for the service's answer.")).toBeTruthy();

    // The order was made but cannot be followed: its message, and the order list in its place.
    held.release();
    expect(await screen.findByTestId('list', {}, { timeout: 10_000 })).toBeTruthy();
    expect(await screen.findByText('Commande créée')).toBeTruthy();
    expect(screen.queryByTestId('order')).toBeNull();
  });

  it('lets the customer leave again once the service has answered', async () => {
    await openOverTabs();
    const held = await payAndHold(json(422, { error: { phone_payment: ['Numéro invalide'] } }));
    held.release();
    expect(await screen.findByText('❌ Numéro invalide\n', {}, { timeout: 10_000 })).toBeTruthy();
    closeDialogs();
    await press('order-back');
    expect(await screen.findByTestId('below')).toBeTruthy();
    expect(screen.queryByTestId('order')).toBeNull();
  });
});
