import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { closeDialogs, renderWithHosts } from '../testing/render';
import { until } from '../testing/until';

import { showDialog } from './dialogs';
import { toast } from './toast';

afterEach(closeDialogs);

const shown = () => screen.queryByText('Profil enregistré') !== null;

it('a message given while a dialog is up waits for it to close, then shows', async () => {
  renderWithHosts();
  const dialog = await act(async () => showDialog(() => <Text>Réponse</Text>));
  await act(async () => toast('Profil enregistré', 3));
  expect(screen.getByText('Réponse')).toBeTruthy();
  expect(shown()).toBe(false);
  await act(async () => dialog.close());
  await until(shown);
});

it('a message over no dialog shows at once', async () => {
  renderWithHosts();
  await act(async () => toast('Profil enregistré', 3));
  expect(shown()).toBe(true);
});

it('a message whose time runs out while a dialog is up is dropped', async () => {
  renderWithHosts();
  const dialog = await act(async () => showDialog(() => <Text>Réponse</Text>));
  const given = Date.now();
  const now = jest.spyOn(Date, 'now');
  try {
    now.mockReturnValue(given);
    await act(async () => toast('Profil enregistré', 3));
    now.mockReturnValue(given + 4000);
    await act(async () => dialog.close());
    expect(shown()).toBe(false);
  } finally {
    now.mockRestore();
  }
});
