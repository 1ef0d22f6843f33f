/*
 * Runs checkLinkedCode against a local HTTP server and looks at three things: the requests that
 * arrived, the dialogs on screen and the host callbacks that were called. Each test queues its
 * reply first, then runs the check, then presses buttons, because the check settles while its
 * dialog is still showing. The server is shared by the tests, and their exact request counts rely
 * on none being left from an earlier test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Json } from '../../lib/json';
import type { Position } from '../../lib/location';
import { apiOn } from '../../testing/api';
import { json, startTestServer, type TestServer } from '../../testing/httpServer';
import { ABIDJAN, freshPhoneWithDialogs, SEALED } from '../../testing/scanAnswers';

import { checkLinkedCode } from './linkCheck';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Passed as a function because server is still unassigned when this line runs; beforeAll fills it
// later.
freshPhoneWithDialogs(() => server);

/** The check of a linked code against the test server; what it led to is recorded. */
function check(code: string, position: () => Promise<Position | undefined> = async () => ABIDJAN) {
  // The callbacks push into these same arrays, so a test can read them again after each press.
  const seen: string[] = [];
  const results: (Json | undefined)[] = [];
  const codes: (string | undefined)[] = [];
  let open = true;
  const deps = {
    host: {
      openResult: (sealed: Json | undefined, recognised: string | undefined) => {
        results.push(sealed);
        codes.push(recognised);
      },
      leave: () => void seen.push('left'),
      scanAgain: () => void seen.push('scanner'),
    },
    getLocation: position,
    api: apiOn(server),
    // Reads the variable at each call, so close() takes effect even though deps is already built.
    isOpen: () => open,
  };
  return {
    seen,
    results,
    codes,
    // Nothing starts until run() is called; act lets the resulting screen updates settle before
    // the test looks at them.
    run: () => act(() => checkLinkedCode(code, 'Français', deps)),
    close: () => void (open = false),
  };
}

const bodies = () => server.received.map((request) => JSON.parse(request.body.toString('utf8')) as unknown);

it('sends the code as the scanner does, then opens the result', async () => {
  server.reply(json(200, { success: { sealed: SEALED } }));
  const linked = check('SRV-1');
  await linked.run();
  // The position travels as texts, not numbers, and comparing the whole list also proves that a
  // single request was sent.
  expect(bodies()).toEqual([{ qr_code: 'SRV-1', lang: 'Français', latitude: '5.3599517', longitude: '-3.9686416' }]);
  expect(server.received[0].headers.authorization).toBeUndefined();
  expect(linked.results).toEqual([SEALED]);
  expect(linked.codes).toEqual(['SRV-1']);
  expect(screen.queryByTestId('scan-busy')).toBeNull();
});

it.each([
  { button: 'Quitter', led: ['left'] },
  { button: 'Scanner à nouveau', led: ['scanner'] },
])('a refused code shows the failure dialog; "$button" leaves the check', async ({ button, led }) => {
  // The dialog shows the server's own text, taken from the list inside error.
  server.reply(json(422, { error: { error: ['Code inconnu'] } }));
  const linked = check('SRV-X');
  await linked.run();
  expect(screen.getByTestId('scan-failure-message').props.children).toBe('Code inconnu');
  fireEvent.press(screen.getByText(button));
  expect(linked.seen).toEqual(led);
  expect(screen.queryByTestId('scan-failure-message')).toBeNull();
});

it('no usable answer shows the general message; "OK" leaves the check', async () => {
  // The body is not JSON, so there is no server message to show and the general one takes its
  // place.
  server.reply({ status: 404, body: 'not found' });
  const linked = check('SRV-1');
  await linked.run();
  expect(screen.getByText("Une erreur s'est produite, veuillez vérifier votre connexion internet")).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(linked.seen).toEqual(['left']);
});

it('without a position says "Localisation non disponible"; "Réessayer" checks again, "OK" leaves', async () => {
  let position: Position | undefined;
  // The arrow reads the variable anew on each attempt, so assigning it later gives the next retry
  // a position.
  const linked = check('SRV-1', async () => position);
  await linked.run();
  expect(screen.getByText('Localisation non disponible')).toBeTruthy();
  expect(server.received).toHaveLength(0);

  await act(async () => fireEvent.press(screen.getByText('Réessayer')));
  // The first retry still has no position: the dialog returns and the host is told nothing.
  expect(await screen.findByText('Localisation non disponible')).toBeTruthy();
  expect(linked.seen).toEqual([]);

  position = ABIDJAN;
  server.reply(json(200, { success: { sealed: SEALED } }));
  await act(async () => fireEvent.press(screen.getByText('Réessayer')));
  await waitFor(() => expect(linked.results).toEqual([SEALED]));
  // Three attempts but one request, as the two without a position stopped before sending.
  expect(bodies()).toHaveLength(1);
  expect(linked.seen).toEqual([]);
});

it('"OK" without a position leaves the check and sends nothing', async () => {
  const linked = check('SRV-1', async () => undefined);
  await linked.run();
  fireEvent.press(screen.getByText('OK'));
  expect(linked.seen).toEqual(['left']);
  expect(server.received).toHaveLength(0);
});

it('once the check page is closed, nothing is sent or shown', async () => {
  const linked = check('SRV-1');
  // Closed before the run, so isOpen answers false from the first time it is asked.
  linked.close();
  await linked.run();
  expect(server.received).toHaveLength(0);
  expect(screen.queryByTestId('scan-busy')).toBeNull();
  expect(screen.queryByText('Réponse')).toBeNull();
});
