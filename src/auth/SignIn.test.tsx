import { act, fireEvent, screen } from '@testing-library/react-native';

import { unsentInput } from '../lib/unsentInput';
import { json, type TestServer } from '../testing/httpServer';
import { hostsOnTestServer } from '../testing/render';

import { SignIn } from './SignIn';

// The sheet library's own stand-in for tests: its sheets draw their content in place.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

let server: TestServer;
hostsOnTestServer((started) => (server = started), { screen: () => <SignIn />, globalFetch: true });

function fill(values: Record<string, string>) {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(testID), text);
}

const form = {
  'sign-in-first-name': 'Yao',
  'sign-in-last-name': 'Kouassi',
  'sign-in-email': 'yao@example.ci',
  'sign-in-password': 'Secret 1',
};

it.each([
  { name: 'by letter case', confirmation: 'secret 1' },
  { name: 'by a trailing space', confirmation: 'Secret 1 ' },
])('a confirmation that differs $name is refused and nothing is sent', async ({ confirmation }) => {
  fill({ ...form, 'sign-in-confirmation': confirmation });
  await act(async () => fireEvent.press(screen.getByTestId('sign-in-submit')));
  expect(screen.getByText('Les mots de passe ne correspondent pas')).toBeTruthy();
  expect(server.received).toEqual([]);
});

it('an e-mail with a space fails its check; the phone, left untouched, is no obstacle and is sent empty', async () => {
  fill({ ...form, 'sign-in-email': 'yao @example.ci', 'sign-in-confirmation': 'Secret 1' });
  await act(async () => fireEvent.press(screen.getByTestId('sign-in-submit')));
  expect(screen.getByText('Veuillez entrer un email valide')).toBeTruthy();
  expect(server.received).toEqual([]);

  server.reply(json(422, { error: { phone: ['Le numéro est requis.'] } }));
  fill({ 'sign-in-email': 'yao@example.ci' });
  await act(async () => fireEvent.press(screen.getByTestId('sign-in-submit')));
  expect(await screen.findByText('❌ Le numéro est requis.\n')).toBeTruthy();
  expect(JSON.parse(server.received[0].body.toString('utf8')).phone).toBe('');
  expect(screen.getByTestId('sign-in-password').props.value).toBe('Secret 1');
});

it('typed input is held as unsent while the form holds it, and let go when emptied or the screen closes', async () => {
  expect(unsentInput()).toBe(false);
  fill({ 'sign-in-first-name': 'Yao' });
  expect(unsentInput()).toBe(true);
  fill({ 'sign-in-first-name': '' });
  expect(unsentInput()).toBe(false);
  fill({ 'sign-in-email': 'y' });
  expect(unsentInput()).toBe(true);
  screen.unmount();
  expect(unsentInput()).toBe(false);
});
