import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { en } from '../i18n/en';
import { fr } from '../i18n/fr';
import { settings } from '../settings';
import { openStore } from '../store';
import { PaperRoot } from '../ui/PaperRoot';
import { freshDevice } from '../testing/device';

import { Support } from './Support';

beforeEach(async () => {
  await freshDevice();
});

const Stack = createNativeStackNavigator();

function Menu({ navigation }: { navigation: { navigate(name: string): void } }) {
  return <Button onPress={() => navigation.navigate('support')}>support</Button>;
}

/** The support screen as the profile menu opens it: on top of another page. */
async function openSupport() {
  fireEvent.press(screen.getByText('support'));
  await screen.findByTestId('support');
}

function app() {
  return render(
    <PaperRoot>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="menu" component={Menu} />
          <Stack.Screen name="support" component={Support} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperRoot>,
  );
}

const contactTexts = ['(+225) 0707070707 / (+225) 0505050505', '(+225) 0101010101', settings.supportEmail];

describe('Support', () => {
  it('shows the logo, the two icons, the two number lines, the address and the text, in French by default', async () => {
    app();
    await openSupport();
    expect(await screen.findByText(fr.support_text)).toBeTruthy();
    for (const text of contactTexts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('logo')).toBeTruthy();
    expect(screen.getByTestId('support-icon')).toBeTruthy();
    expect(screen.getByTestId('support-email-icon')).toBeTruthy();
  });

  it('opened again after the language was switched elsewhere shows the text in the new language, the rest unchanged', async () => {
    await AsyncStorage.setItem('lang', 'English');
    app();
    await openSupport();
    expect(await screen.findByText(en.support_text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-back'));
    await screen.findByText('support');

    // another screen's drop-down stores the choice without waiting for the disk
    await act(async () => {
      void (await openStore()).set('lang', 'Français');
    });
    await openSupport();
    expect(await screen.findByText(fr.support_text)).toBeTruthy();
    expect(screen.queryByText(en.support_text)).toBeNull();
    for (const text of contactTexts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('the back arrow returns to the page that opened it', async () => {
    app();
    await openSupport();
    fireEvent.press(screen.getByTestId('support-back'));
    expect(await screen.findByText('support')).toBeTruthy();
    expect(screen.queryByTestId('support')).toBeNull();
  });
});
