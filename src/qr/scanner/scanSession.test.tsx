/*
 * Runs the scan handler from a delivered code to the result page or a dialog, against a local HTTP
 * server. Where a request is expected, its reply is queued first; codes then go in through onCode,
 * and the tests look at the request bodies, the calls recorded in `seen` and the dialogs on
 * screen. The lock runs through all of it: a taken code keeps the session unarmed until a dialog
 * re-arms it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Json } from '../../lib/json';
import type { LocationResult, Position } from '../../lib/location';
import { apiOn } from '../../testing/api';
import { json, startTestServer, type TestServer } from '../../testing/httpServer';
import { ABIDJAN, freshPhoneWithDialogs, SEALED } from '../../testing/scanAnswers';
import { closeAllDialogs } from '../../ui/dialogs';
import { settings } from '../../settings';

import { ScanSession } from './scanSession';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Passed as a function because `server` is still unset while the module loads; beforeAll fills it
// later.
freshPhoneWithDialogs(() => server);

/**
 * A scanner session against the test server, with a counted sound and a chosen position, on a
 * screen that `close` closes.
 */
function session(position: () => Promise<LocationResult | undefined> = async () => ABIDJAN) {
  let open = true;
  const seen = {
    sounds: 0,
    closed: 0,
    results: [] as (Json | undefined)[],
    codes: [] as (string | undefined)[],
    armed: [] as boolean[],
  };
  const scanner = new ScanSession({
    host: {
      // Only counts the call: `open` stays true here, so a test that needs a closed screen calls
      // the returned `close`.
      close: () => (seen.closed += 1),
      openResult: (sealed, code) => {
        seen.results.push(sealed);
        seen.codes.push(code);
      },
    },
    createSound: () => ({ play: async () => void (seen.sounds += 1), release: () => undefined }),
    getLocation: position,
    isOpen: () => open,
    api: apiOn(server),
  });
  scanner.open();
  scanner.subscribe((armed) => seen.armed.push(armed));
  const close = () => {
    // The flag falls first, so isOpen already answers false when the session releases its sound;
    // scanner.close() alone would not stop a running verification.
    open = false;
    scanner.close();
  };
  return { scanner, seen, close };
}

const bodies = () => server.received.map((request) => JSON.parse(request.body.toString('utf8')) as unknown);

describe('the scan handler', () => {
  it('verifies only the first of codes delivered together: one sound, one request', async () => {
    server.reply(json(200, { success: { sealed: SEALED } }));
    const { scanner, seen } = session();
    await act(async () => {
      // The three calls start in order, and each runs up to its first await before the next
      // begins: 'A' sets the lock, then 'B' and the second 'A' return at the check, before any
      // sound or request.
      await Promise.all([scanner.onCode({ data: 'A' }), scanner.onCode({ data: 'B' }), scanner.onCode({ data: 'A' })]);
    });
    expect(seen.sounds).toBe(1);
    expect(bodies()).toEqual([{ qr_code: 'A', lang: 'Français', latitude: '5.3599517', longitude: '-3.9686416' }]);
    expect(server.received[0].headers.authorization).toBeUndefined();
    expect(seen.results).toEqual([SEALED]);
  });

  it('locks before anything is awaited', async () => {
    const { scanner } = session(async () => undefined);
    const running = scanner.onCode({ data: 'A' });
    // Read before `running` is awaited: the lock is set in the synchronous part of onCode. Were it
    // set after the sound, a second code could pass the check meanwhile.
    expect(scanner.armed).toBe(false);
    await act(() => running);
  });

  // The third row decodes %2D to a hyphen, giving SRV-1; in the fourth the extra /x makes the link
  // unrecognised, so scannedCode keeps the full text.
  it.each([
    {
      name: 'a code without text',
      code: { data: null },
      expected: { qr_code: null, lang: 'English', latitude: '5.0', longitude: '-4.0' },
    },
    {
      name: 'a code with text',
      code: { data: 'SRV-1' },
      expected: { qr_code: 'SRV-1', lang: 'English', latitude: '5.0', longitude: '-4.0' },
    },
    {
      name: 'the code of a verification link',
      code: { data: `${settings.verifyLinkBase}SRV%2D1` },
      expected: { qr_code: 'SRV-1', lang: 'English', latitude: '5.0', longitude: '-4.0' },
    },
    {
      name: 'a link that is no verification link as it is',
      code: { data: `${settings.verifyLinkBase}SRV-1/x` },
      expected: { qr_code: `${settings.verifyLinkBase}SRV-1/x`, lang: 'English', latitude: '5.0', longitude: '-4.0' },
    },
  ])(
    'sends $name in the screen language, whole degrees with ".0"; the result page gets the code sent',
    async ({ code, expected }) => {
      server.reply(json(200, { success: { sealed: {} } }));
      const { scanner, seen } = session(async () => ({ latitude: 5, longitude: -4 }));
      scanner.setLanguage('English');
      await act(() => scanner.onCode(code));
      expect(bodies()).toEqual([expected]);
      // A null code is sent as null but reaches the result page as undefined, hence the
      // conversion.
      expect(seen.codes).toEqual([expected.qr_code ?? undefined]);
    },
  );

  // An answer without "success" still counts as recognised: the result page opens with undefined
  // and no dialog is shown.
  it('opens the result with an absent sealed object when the answer has no "success"', async () => {
    server.reply(json(200, { message: 'ok' }));
    const { scanner, seen } = session();
    await act(() => scanner.onCode({ data: 'A' }));
    expect(seen.results).toEqual([undefined]);
    expect(screen.queryByTestId('scan-busy')).toBeNull();
  });

  it('shows the first refusal text; "scan" re-arms and the next code is verified', async () => {
    server.reply(
      json(422, { error: { error: ['Code inconnu', 'Second texte'] } }),
      json(200, { success: { sealed: SEALED } }),
    );
    const { scanner, seen } = session();
    await act(() => scanner.onCode({ data: 'X' }));
    expect(screen.getByTestId('scan-failure-message').props.children).toBe('Code inconnu');
    expect(screen.queryByText('Second texte')).toBeNull();
    await act(() => scanner.onCode({ data: 'ignored while the dialog is open' }));
    // The refused code still holds the lock while its dialog is open, so the one in between was
    // dropped without a request.
    expect(server.received).toHaveLength(1);

    fireEvent.press(screen.getByText('Scanner à nouveau'));
    expect(scanner.armed).toBe(true);
    expect(screen.queryByTestId('scan-failure-message')).toBeNull();
    await act(() => scanner.onCode({ data: 'SRV-KOR-0001' }));
    expect(seen.results).toEqual([SEALED]);
    expect(seen.sounds).toBe(2);
  });

  it('"exit" in the failure dialog closes the dialog and the scanner', async () => {
    server.reply(json(422, { error: { error: ['Code inconnu'] } }));
    const { scanner, seen } = session();
    await act(() => scanner.onCode({ data: 'X' }));
    fireEvent.press(screen.getByText('Quitter'));
    expect(screen.queryByTestId('scan-failure-message')).toBeNull();
    expect(seen.closed).toBe(1);
  });

  // The status alone does not decide: a 200 whose error list is empty ends in the same dialog text
  // as an unreadable 404, while a 500 has its own text.
  it.each([
    {
      name: 'no usable answer',
      reply: { status: 404, body: 'not found' },
      message: "Une erreur s'est produite, veuillez vérifier votre connexion internet",
    },
    {
      name: 'a server error (500)',
      reply: { status: 500, body: '<html>' },
      message: 'Erreur du serveur de paiement. Veuillez réessayer ou contacter le support.\n',
    },
    {
      name: 'an error without texts',
      reply: json(200, { error: { error: [] } }),
      message: "Une erreur s'est produite, veuillez vérifier votre connexion internet",
    },
  ])('shows the error dialog for $name, and "OK" re-arms', async ({ reply, message }) => {
    server.reply(reply);
    const { scanner } = session();
    await act(() => scanner.onCode({ data: 'A' }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Réponse')).toBeTruthy();
    expect(scanner.armed).toBe(false);
    fireEvent.press(screen.getByText('OK'));
    expect(scanner.armed).toBe(true);
  });

  it('without a position sends nothing and says "Localisation non disponible"; the next code is verified after "OK"', async () => {
    // The closure reads this variable at each call, so assigning it later changes what the next
    // verification finds.
    let position: Position | undefined;
    const { scanner, seen } = session(async () => position);
    await act(() => scanner.onCode({ data: 'A' }));
    expect(server.received).toHaveLength(0);
    expect(screen.queryByTestId('scan-busy')).toBeNull();
    expect(screen.getByText('Localisation non disponible')).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    position = ABIDJAN;
    server.reply(json(200, { success: { sealed: SEALED } }));
    await act(() => scanner.onCode({ data: 'A' }));
    expect(seen.results).toEqual([SEALED]);
  });

  it('a refused position says what it is for and how to allow it; "Réessayer" verifies the same code again', async () => {
    let position: Position | { reason: 'denied' } = { reason: 'denied' };
    const { scanner, seen } = session(async () => position);
    await act(() => scanner.onCode({ data: 'SRV-7' }));
    expect(screen.getByText('La position du téléphone est nécessaire pour vérifier le produit.')).toBeTruthy();
    expect(screen.getByText(/autorisez la position, puis réessayez/)).toBeTruthy();
    expect(server.received).toHaveLength(0);

    position = ABIDJAN;
    server.reply(json(200, { success: { sealed: SEALED } }));
    // The retry first re-arms, since onCode would otherwise drop the code, then starts a
    // verification that is not awaited; the empty act after it gives that run time to finish.
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    await act(async () => undefined);
    expect(bodies()).toEqual([{ qr_code: 'SRV-7', lang: 'Français', latitude: '5.3599517', longitude: '-3.9686416' }]);
    expect(seen.results).toEqual([SEALED]);
    // The retry runs the whole handler again, so the sound is played a second time.
    expect(seen.sounds).toBe(2);
  });

  it('re-arms however the error dialog is closed, not only by "OK"', async () => {
    const { scanner } = session(async () => undefined);
    await act(() => scanner.onCode({ data: 'A' }));
    expect(scanner.armed).toBe(false);
    // the dialog closed from outside its button (a tap beside it, the back action)
    act(() => closeAllDialogs());
    // Re-arming is tied to the dialog's closing, not to its button; otherwise the scanner would
    // stay locked with no dialog left to free it.
    expect(scanner.armed).toBe(true);
  });

  it('reports every change of the armed state', async () => {
    server.reply(json(422, { error: { error: ['Non'] } }));
    const { scanner, seen } = session();
    await act(() => scanner.onCode({ data: 'A' }));
    fireEvent.press(screen.getByText('Scanner à nouveau'));
    // It is false when the code is taken and true on re-arming; the armed state at the start is
    // not reported, as only changes are.
    expect(seen.armed).toEqual([false, true]);
  });

  it('once the scanner is closed, a verification still running sends and opens nothing', async () => {
    let release!: (position: Position) => void;
    // The position promise stays pending until the test calls `release`, which holds the
    // verification midway.
    const { scanner, seen, close } = session(() => new Promise((resolve) => (release = resolve)));
    const running = scanner.onCode({ data: 'A' });
    // Lets the run get past the sound to getLocation; `release` is assigned only once that has
    // been called.
    await act(async () => undefined);
    close();
    await act(async () => {
      release(ABIDJAN);
      await running;
    });
    expect(seen.results).toEqual([]);
    // The position does arrive, but the screen is checked again before sending, so the run ends
    // without a request.
    expect(server.received).toHaveLength(0);
    expect(screen.queryByTestId('scan-busy')).toBeNull();
  });

  it('reads the dialogs in the stored language', async () => {
    // The session keeps its default language here: the dialogs take theirs from storage, not from
    // the scanner.
    await AsyncStorage.setItem('lang', 'English');
    server.reply(json(422, { error: { error: ['Unknown code'] } }));
    const { scanner } = session();
    await act(() => scanner.onCode({ data: 'X' }));
    expect(screen.getByText('Exit')).toBeTruthy();
    expect(screen.getByText('Scan again')).toBeTruthy();
  });
});
