import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchToServer } from '../testing/api';
import { loggedInDevice } from '../testing/device';
import { json, startTestServer, type TestServer } from '../testing/httpServer';
import { closeDialogs, renderWithHosts } from '../testing/render';

import { unsentInput } from '../lib/unsentInput';

import { Customer, maskBirthday } from './Customer';

// The sheet library's own stand-in for tests: its sheets draw their content in place.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

// The device's gallery at the edge: it hands over one photo.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: async () => ({ canceled: false, assets: [{ uri: 'file:///gallery/photo.jpg' }] }),
  launchCameraAsync: async () => ({ canceled: true, assets: null }),
  requestCameraPermissionsAsync: async () => ({ granted: false }),
}));

// The picture decoder at the edge: it takes as long as the test holds it.
let mockDecoding: Promise<never> = new Promise(() => undefined);
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({ renderAsync: () => mockDecoding, release: () => undefined }),
  },
}));

describe('the birthday mask', () => {
  it.each([
    { typed: '1', shown: '1' },
    { typed: '12', shown: '12' },
    { typed: '123', shown: '12/3' },
    { typed: '12/', shown: '12' },
    { typed: '12051990', shown: '12/05/1990' },
    { typed: '120519901', shown: '12/05/1990' },
    { typed: '1a2-0 5', shown: '12/05' },
  ])('"$typed" shows "$shown"', ({ typed, shown }) => {
    expect(maskBirthday(typed)).toBe(shown);
  });
});

describe('Customer', () => {
  let server: TestServer;
  let restoreFetch: () => void;
  beforeEach(async () => {
    server = await startTestServer();
    restoreFetch = fetchToServer(server);
  });
  afterEach(async () => {
    closeDialogs();
    restoreFetch();
    await server.close();
  });

  async function openEditor(record: object, lang?: string) {
    await loggedInDevice(record);
    if (lang !== undefined) await AsyncStorage.setItem('lang', lang);
    renderWithHosts(<Customer />);
    await act(async () => undefined);
  }

  it('fills the form from the record, with the stored birthday as it is and the civility in the language', async () => {
    await openEditor({
      firstname: 'Awa',
      lastname: 'Koné',
      email: 'awa@example.ci',
      phone: '+2250701020304',
      civility: 'Mr.',
      birthday: '1990-05-12',
      location: 'Cocody',
    });
    expect(screen.getByTestId('customer-first-name').props.value).toBe('Awa');
    expect(screen.getByTestId('customer-birthday').props.value).toBe('1990-05-12');
    expect(screen.getByTestId('customer-phone').props.value).toBe('+2250701020304');
    expect(screen.getByTestId('customer-phone').props.editable).toBe(false);
    expect(screen.getByTestId('civility').props.accessibilityLabel).toBe('Civilité : M.');
    // Filled from the record, nothing is the customer's yet; a change is, until the editor closes.
    expect(unsentInput()).toBe(false);
    fireEvent.changeText(screen.getByTestId('customer-birthday'), '120519');
    expect(screen.getByTestId('customer-birthday').props.value).toBe('12/05/19');
    expect(unsentInput()).toBe(true);
    screen.unmount();
    expect(unsentInput()).toBe(false);
  });

  it('saves a record without a phone (the read-only phone has no check), with the civility chosen, and never sends the phone', async () => {
    server.reply(json(200, { success: { message: 'Profil mis à jour' } }));
    await openEditor(
      {
        firstname: 'Jean',
        lastname: 'Dupont',
        email: 'jean@example.fr',
        phone: null,
        birthday: '01/02/1980',
        location: 'Paris',
      },
      'English',
    );
    expect(screen.getByTestId('civility').props.accessibilityLabel).toBe('Civility');
    fireEvent.press(screen.getByTestId('civility'));
    fireEvent.press(await screen.findByTestId('civility-Mrs.'));
    await act(async () => fireEvent.press(screen.getByTestId('customer-save')));
    expect(await screen.findByText('Profil mis à jour')).toBeTruthy();
    const body = JSON.parse(server.received[0].body.toString('utf8'));
    expect(body).toEqual({
      email: 'jean@example.fr',
      first_name: 'Jean',
      last_name: 'Dupont',
      location: 'Paris',
      civility: 'Mme',
      birthday: '01/02/1980',
      password: '',
      lang: 'English',
    });
  });

  it('while the picked picture is being prepared, save is unavailable with its busy mark and sends nothing', async () => {
    let fail = (_reason: Error) => undefined as void;
    mockDecoding = new Promise<never>((_resolve, reject) => {
      fail = reject;
    });
    await openEditor({
      firstname: 'Awa',
      lastname: 'Koné',
      email: 'awa@example.ci',
      phone: '0701',
      location: 'Cocody',
    });
    await act(async () => fireEvent.changeText(screen.getByTestId('customer-birthday'), '12051990'));
    await act(async () => fireEvent.press(screen.getByTestId('avatar-block')));
    await act(async () => fireEvent.press(screen.getByTestId('avatar-source-library')));
    expect(await screen.findByTestId('avatar-busy')).toBeTruthy();

    expect(screen.getByTestId('customer-save').props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.getByTestId('customer-spinner')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('customer-save')));
    expect(server.received).toEqual([]);

    // The picture could not be made: save is available again, and sends the profile without it.
    server.reply(json(200, { success: { message: 'Profil mis à jour' } }));
    await act(async () => fail(new Error('undecodable')));
    await waitFor(() => expect(screen.queryByTestId('avatar-busy')).toBeNull());
    expect(screen.getByTestId('customer-save').props.accessibilityState).toEqual({ disabled: false, busy: false });
    await act(async () => fireEvent.press(screen.getByTestId('customer-save')));
    expect(await screen.findByText('Profil mis à jour')).toBeTruthy();
    expect(server.received).toHaveLength(1);
    expect(server.received[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('an empty required field shows its message and sends nothing; a refusal keeps everything typed', async () => {
    server.reply(json(422, { error: { email: ['Adresse déjà utilisée'] } }));
    await openEditor({
      firstname: 'Awa',
      lastname: 'Koné',
      email: 'awa@example.ci',
      phone: '0701020304',
      birthday: '12/05/1990',
      location: 'Cocody',
    });
    fireEvent.changeText(screen.getByTestId('customer-first-name'), '');
    await act(async () => fireEvent.press(screen.getByTestId('customer-save')));
    expect(screen.getByText('Veuillez entrer votre nom')).toBeTruthy();
    expect(server.received).toEqual([]);

    fireEvent.changeText(screen.getByTestId('customer-first-name'), 'Aya');
    fireEvent.changeText(screen.getByTestId('customer-password'), 's3cret!');
    await act(async () => fireEvent.press(screen.getByTestId('customer-save')));
    expect(await screen.findByText('❌ Adresse déjà utilisée\n')).toBeTruthy();
    expect(screen.getByTestId('customer-first-name').props.value).toBe('Aya');
    expect(screen.getByTestId('customer-password').props.value).toBe('s3cret!');
    expect(screen.getByTestId('customer-save').props.accessibilityState).toEqual({ disabled: false, busy: false });
  });
});
