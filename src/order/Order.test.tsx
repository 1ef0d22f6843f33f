import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loggedInDevice } from '../testing/device';
import { closeDialogs, renderWithHosts } from '../testing/render';
import { DialogHost } from '../ui/dialogs';
import { PaperRoot } from '../ui/PaperRoot';
import { ToastHost } from '../ui/toast';

import { Order } from './Order';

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
    expect(screen.queryByText('Please enter quantity')).toBeNull();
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
