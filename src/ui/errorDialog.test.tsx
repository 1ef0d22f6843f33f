import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SERVER_ERROR_ANSWER } from '../api';
import { freshDevice } from '../testing/device';
import { closeDialogs, renderWithHosts } from '../testing/render';

import { errorMessageText, showErrorMessages } from './errorDialog';

describe('errorMessageText', () => {
  it.each([
    ['nothing: the fallback', undefined, 'fallback'],
    ['an empty object: an empty message', {}, ''],
    [
      'one line per member, in order',
      { email: ['E-mail pris'], phone: ['Trop court', 'Déjà utilisé'], password: ['Requis'] },
      '❌ E-mail pris\n❌ Trop court, Déjà utilisé\n❌ Requis\n',
    ],
    ['a lone text as a list of one', { error: 'Code inconnu' }, '❌ Code inconnu\n'],
    ['non-texts left out', { error: ['a', 3, null, 'b'] }, '❌ a, b\n'],
    ['an error that is a text: one line', 'Unauthenticated.', '❌ Unauthenticated.\n'],
    ['an error that is a list: one line', ['Trop court', 7, 'Requis'], '❌ Trop court, Requis\n'],
    ['an error of another kind: the fallback', 42, 'fallback'],
  ])('%s', (_name, error, expected) => {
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
