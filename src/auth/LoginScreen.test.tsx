import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshDevice, keychain } from '../testing/device';
import { closeDialogs, renderWithHosts } from '../testing/render';

import { Login } from './Login';

const realFetch = globalThis.fetch;
let requests: { url: string; body: string }[];
let answer: (response: Response) => void;

beforeEach(async () => {
  requests = [];
  // The service at the edge: each request waits until the test answers it.
  globalThis.fetch = (input, init) => {
    requests.push({ url: String(input), body: String(init?.body) });
    return new Promise<Response>((resolve) => {
      answer = resolve;
    });
  };
  await freshDevice();
});

afterEach(() => {
  closeDialogs();
  globalThis.fetch = realFetch;
});

async function openLogin() {
  renderWithHosts(<Login />);
  await act(async () => undefined);
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

describe('Login', () => {
  it.each([
    {
      name: 'opened because the service ended the session',
      params: { sessionEnded: true },
      lang: 'Français',
      shown: 'Votre session a pris fin. Connectez-vous à nouveau.',
    },
    {
      name: 'the same in English',
      params: { sessionEnded: true },
      lang: 'English',
      shown: 'Your session has ended. Please log in again.',
    },
    { name: 'opened otherwise', params: undefined, lang: 'Français', shown: null },
  ])('$name: says so above the form ($shown)', async ({ params, lang, shown }) => {
    await AsyncStorage.setItem('lang', lang);
    renderWithHosts(<Login route={{ params }} />);
    await act(async () => undefined);
    if (shown === null) expect(screen.queryByTestId('login-session-ended')).toBeNull();
    else expect(screen.getByTestId('login-session-ended')).toHaveTextContent(shown);
  });

  it('checks the fields only when the button is pressed, and sends nothing while one is empty', async () => {
    await openLogin();
    await type('login-identifier', '0707');
    expect(screen.queryByText('Veuillez entrer votre mot de passe')).toBeNull();
    await type('login-identifier', '');
    await press('login-submit');
    expect(screen.getByText('Veuillez entrer un email valide')).toBeTruthy();
    expect(screen.getByText('Veuillez entrer votre mot de passe')).toBeTruthy();

    await type('login-identifier', 'not an address');
    await press('login-submit');
    expect(screen.queryByText('Veuillez entrer un email valide')).toBeNull();
    expect(screen.getByText('Veuillez entrer votre mot de passe')).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('masks the password until the eye is pressed', async () => {
    await openLogin();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Afficher le mot de passe')).toBeTruthy();
    await press('login-password-eye');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Masquer le mot de passe')).toBeTruthy();
    await press('login-password-eye');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it('is busy while the request is under way, then usable again with the fields as typed', async () => {
    await AsyncStorage.setItem('lang', 'English');
    await openLogin();
    expect(screen.getByText('LOG IN TO YOUR ACCOUNT')).toBeTruthy();
    await type('login-identifier', ' awa@example.ci ');
    await type('login-password', 'wrong');
    await press('login-submit');

    expect(screen.getByTestId('login-submit-busy')).toBeTruthy();
    expect(screen.getByTestId('login-submit').props.accessibilityState).toMatchObject({ disabled: true });
    await press('login-submit');
    expect(requests).toHaveLength(1);
    expect(JSON.parse(requests[0].body)).toEqual({
      email: ' awa@example.ci ',
      phone: '',
      password: 'wrong',
      lang: 'English',
    });

    await act(async () =>
      answer(
        new Response('{"error":{"password":["Wrong password"]}}', {
          status: 401,
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
    );
    expect(await screen.findByText('❌ Wrong password\n')).toBeTruthy();
    expect(screen.queryByTestId('login-submit-busy')).toBeNull();
    expect(screen.getByText('LOG IN')).toBeTruthy();
    expect(screen.getByTestId('login-identifier').props.value).toBe(' awa@example.ci ');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    expect(keychain.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual(['lang']);
  });
});
