import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SERVER_ERROR_ANSWER } from '../api';
import type { Json } from '../lib/json';
import { freshDevice } from '../testing/device';
import { closeDialogs, renderWithHosts } from '../testing/render';

import { errorMessageText, showErrorMessages } from './errorDialog';

describe('errorMessageText', () => {
  it.each<{ name: string; error: Json | undefined; expected: string }>([
    { name: 'nothing: the fallback', error: undefined, expected: 'fallback' },
    { name: 'an empty object: an empty message', error: {}, expected: '' },
    {
      name: 'one line per member, in order',
      error: { email: ['E-mail pris'], phone: ['Trop court', 'Déjà utilisé'], password: ['Requis'] },
      expected: '❌ E-mail pris\n❌ Trop court, Déjà utilisé\n❌ Requis\n',
    },
    { name: 'a lone text as a list of one', error: { error: 'Code inconnu' }, expected: '❌ Code inconnu\n' },
    { name: 'non-texts left out', error: { error: ['a', 3, null, 'b'] }, expected: '❌ a, b\n' },
    { name: 'an error that is a text: one line', error: 'Unauthenticated.', expected: '❌ Unauthenticated.\n' },
    {
      name: 'an error that is a list: one line',
      error: ['Trop court', 7, 'Requis'],
      expected: '❌ Trop court, Requis\n',
    },
    { name: 'an error of another kind: the fallback', error: 42, expected: 'fallback' },
  ])('$name', ({ error, expected }) => {
    expect(errorMessageText(error, 'fallback')).toBe(expected);
  });
});

describe('showErrorMessages', () => {
  beforeEach(async () => {
    await freshDevice();
  });
  afterEach(closeDialogs);

  const host = () => renderWithHosts();

  it('shows the general message in the stored language, and OK closes it', async () => {
    await AsyncStorage.setItem('lang', 'English');
    host();
    await act(async () => showErrorMessages());
    expect(await screen.findByText('Response')).toBeTruthy();
    expect(screen.getByText('An error has occurred, please check your internet connection')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Response')).toBeNull();
  });

  it('shows an error that is a text as one line', async () => {
    host();
    await act(async () => showErrorMessages('Unauthenticated.'));
    expect(await screen.findByText('❌ Unauthenticated.\n')).toBeTruthy();
  });

  it('shows the French server-error line whatever the language', async () => {
    await AsyncStorage.setItem('lang', 'English');
    host();
    await act(async () => showErrorMessages(SERVER_ERROR_ANSWER.error));
    expect(
      await screen.findByText('❌ Erreur du serveur de paiement. Veuillez réessayer ou contacter le support.\n'),
    ).toBeTruthy();
  });
});
