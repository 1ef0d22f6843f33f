import { act, fireEvent, screen } from '@testing-library/react-native';

import { unsentInput } from '../lib/unsentInput';
import { json, type TestServer } from '../testing/httpServer';
import { hostsOnTestServer } from '../testing/render';

import { Forget } from './Forget';

let server: TestServer;
hostsOnTestServer((started) => (server = started), { screen: () => <Forget />, globalFetch: true });

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

it('reaches the second stage; the reset uses the address the code went to; resend with an empty address goes back to the first stage with its warning', async () => {
  server.reply(
    json(200, { success: true }),
    json(422, { message: 'Code invalide', error: { otp: ['Code invalide'] } }),
  );
  fireEvent.changeText(screen.getByTestId('forget-email'), 'awa@example.ci');
  await press('forget-submit');
  expect(await screen.findByText('Code OTP envoyé à awa@example.ci')).toBeTruthy();
  expect(screen.getByText('RÉINITIALISER MOT DE PASSE')).toBeTruthy();

  // Another address typed now does not change where the reset goes.
  fireEvent.changeText(screen.getByTestId('forget-email'), 'other@example.ci');
  fireEvent.changeText(screen.getByTestId('forget-code'), '1234');
  fireEvent.changeText(screen.getByTestId('forget-password'), 'secret');
  fireEvent.changeText(screen.getByTestId('forget-confirmation'), 'secret');
  await press('forget-submit');
  expect(await screen.findByText('❌ Code invalide\n')).toBeTruthy();
  expect(JSON.parse(server.received[1].body.toString('utf8')).email).toBe('awa@example.ci');
  expect(screen.getByTestId('forget-code').props.value).toBe('1234');
  // The refusal is read and put away before the customer goes on (a message waits behind a dialog).
  await act(async () => fireEvent.press(screen.getByText('OK')));

  fireEvent.changeText(screen.getByTestId('forget-email'), '');
  await press('forget-resend');
  expect(await screen.findByText('Veuillez entrer votre adresse email')).toBeTruthy();
  expect(screen.queryByTestId('forget-code')).toBeNull();
  expect(screen.getByText('ENVOYER CODE OTP')).toBeTruthy();
  expect(server.received).toHaveLength(2);

  // Stage 2 comes back empty.
  server.reply(json(200, { status: 'success' }));
  fireEvent.changeText(screen.getByTestId('forget-email'), 'awa@example.ci');
  await press('forget-submit');
  expect((await screen.findByTestId('forget-code')).props.value).toBe('');
});

it('by the keyboard: the action key in the e-mail field sends the code, in the confirmation it resets; a refused field is tied to its message', async () => {
  server.reply(json(200, { success: true }), json(200, { status: 'success' }));
  fireEvent.changeText(screen.getByTestId('forget-email'), 'awa@example.ci');
  await act(async () => fireEvent(screen.getByTestId('forget-email'), 'submitEditing'));
  expect(await screen.findByText('Code OTP envoyé à awa@example.ci')).toBeTruthy();
  expect(server.received).toHaveLength(1);
  // The code field is what comes next once the code is sent.
  expect(screen.getByTestId('forget-code').props.autoFocus).toBe(true);

  // The new password left out: the form is refused and the field reads out its message.
  fireEvent.changeText(screen.getByTestId('forget-code'), '1234');
  fireEvent.changeText(screen.getByTestId('forget-confirmation'), 'secret');
  await act(async () => fireEvent(screen.getByTestId('forget-confirmation'), 'submitEditing'));
  expect(screen.getByText('Veuillez entrer votre nouveau mot de passe')).toBeTruthy();
  expect(screen.getByTestId('forget-password').props.accessibilityHint).toBe(
    'Veuillez entrer votre nouveau mot de passe',
  );
  expect(server.received).toHaveLength(1);

  fireEvent.changeText(screen.getByTestId('forget-password'), 'secret');
  await act(async () => fireEvent(screen.getByTestId('forget-confirmation'), 'submitEditing'));
  expect(await screen.findByText('Mot de passe réinitialisé avec succès !')).toBeTruthy();
  expect(server.received).toHaveLength(2);
});

it('an address typed is held as unsent input until the screen closes', async () => {
  expect(unsentInput()).toBe(false);
  fireEvent.changeText(screen.getByTestId('forget-email'), 'awa@example.ci');
  expect(unsentInput()).toBe(true);
  screen.unmount();
  expect(unsentInput()).toBe(false);
});
