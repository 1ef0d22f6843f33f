/*
 * Checks how the browser's camera answers become an access state, then a message in French and
 * English. A fake `getUserMedia` plays a scripted queue of answers, either passed straight to
 * `askBrowserCamera` or installed on the global `navigator` for the hook to find. The help for a
 * blocked camera is checked separately, from a given platform and touch setting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { translate } from '../../i18n';

import { askBrowserCamera, type CameraAccess, cameraBlockedHelp, cameraMessage } from './cameraAccess';
import { useCameraAccess } from './useCameraAccess.web';

/** The browser's camera as getUserMedia gives it: a stream, or a refusal of that name. */
function browserCamera(answers: (string | 'stream')[]) {
  // Collects one entry per stopped track, so a test can tell that the stream was released.
  const stopped: string[] = [];
  const getUserMedia = jest.fn(async () => {
    // Each call takes the next answer off the caller's array, which is emptied as it goes; once it
    // is empty, further calls give a stream.
    const answer = answers.shift() ?? 'stream';
    // The second argument of DOMException sets its `name`, the one property `cameraProblem` reads
    // to choose the access state.
    if (answer !== 'stream') throw new DOMException('camera', answer);
    return { getTracks: () => [{ stop: () => stopped.push('track') }] } as unknown as MediaStream;
  });
  return { devices: { getUserMedia }, getUserMedia, stopped };
}

const rows: { name: string; error: string; access: CameraAccess; french: string; english: string }[] = [
  {
    name: 'no camera at all',
    error: 'NotFoundError',
    access: { kind: 'no-camera' },
    french: "Aucune caméra n'a été trouvée sur cet appareil.",
    english: 'No camera was found on this device.',
  },
  {
    name: 'no camera meeting the request',
    error: 'OverconstrainedError',
    access: { kind: 'no-camera' },
    french: "Aucune caméra n'a été trouvée sur cet appareil.",
    english: 'No camera was found on this device.',
  },
  {
    name: 'a camera held by another app',
    error: 'NotReadableError',
    access: { kind: 'in-use' },
    french: 'La caméra est utilisée par une autre application\u00a0: fermez-la, puis réessayez.',
    english: 'The camera is being used by another app: close it, then try again.',
  },
  {
    name: 'a refusal',
    error: 'NotAllowedError',
    access: { kind: 'refused', canAskAgain: true },
    french:
      "Sorvel 2.0 n'a pas accès à la caméra. Autorisez l'accès à la caméra pour scanner le code QR de votre produit.",
    english: 'Sorvel 2.0 has no access to the camera. Allow camera access to scan the QR code of your product.',
  },
  {
    name: 'any other failure',
    error: 'AbortError',
    access: { kind: 'unavailable' },
    french: "La caméra n'a pas pu démarrer. Fermez le scanner et réessayez.",
    english: 'The camera could not start. Close the scanner and try again.',
  },
];

describe('askBrowserCamera', () => {
  it.each(rows)('$name ($error) says so', async ({ error, access, french, english }) => {
    const answer = await askBrowserCamera({ devices: browserCamera([error]).devices });
    expect(answer).toEqual(access);
    // Narrows the answer to a `CameraProblem`, the type `cameraMessage` accepts, and fails the
    // test if the camera was granted after all.
    if (answer.kind === 'asking' || answer.kind === 'granted') throw new Error('no problem to tell');
    expect(translate(cameraMessage(answer), 'Français')).toBe(french);
    expect(translate(cameraMessage(answer), 'English')).toBe(english);
  });

  it('grants a camera that gives a stream, and closes that stream at once', async () => {
    const camera = browserCamera(['stream']);
    expect(await askBrowserCamera({ devices: camera.devices })).toEqual({ kind: 'granted' });
    // The fake stream has a single track, so exactly one entry means it was stopped once.
    expect(camera.stopped).toEqual(['track']);
  });

  it('a browser without camera access for the page cannot start one', async () => {
    // An explicit `undefined` still triggers the parameter's default, so the devices are looked up
    // on the global `navigator`; the expected answer relies on the test environment having no
    // `mediaDevices` there.
    expect(await askBrowserCamera({ devices: undefined })).toEqual({ kind: 'unavailable' });
  });
});

describe('useCameraAccess in a browser', () => {
  // Read while the suite is being defined, before any test replaces `navigator`, so that
  // `afterEach` can put the original property back.
  const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
  });

  function withCamera(answers: string[]) {
    const camera = browserCamera(answers);
    // `configurable` must be true, or the property could be neither replaced by another test nor
    // restored afterwards.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { mediaDevices: camera.devices, maxTouchPoints: 0 },
    });
    return camera;
  }

  it('asks once when the scanner opens; asking again after the other app let go grants the camera', async () => {
    const camera = withCamera(['NotReadableError', 'stream']);
    const { result } = renderHook(() => useCameraAccess());
    // The first render comes before the fake's promise settles, so the hook still reports that it
    // is asking.
    expect(result.current.access).toEqual({ kind: 'asking' });
    // An empty async `act` lets the pending request settle and its state update render, without
    // asking again.
    await act(async () => undefined);
    expect(result.current.access).toEqual({ kind: 'in-use' });
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1);
    await act(async () => {
      await result.current.ask();
    });
    expect(result.current.access).toEqual({ kind: 'granted' });
    // The second call took 'stream' from the queue: one request on opening, one for the explicit
    // `ask`.
    expect(camera.getUserMedia).toHaveBeenCalledTimes(2);
  });
});

describe('cameraBlockedHelp', () => {
  it.each([
    {
      name: 'a browser on a touch screen',
      os: 'web',
      touch: true,
      french: /^Le navigateur bloque la caméra pour ce site\. Touchez le cadenas/,
      english: /^The browser blocks the camera for this site\. Tap the padlock/,
    },
    {
      name: 'a browser without touch screen',
      os: 'web',
      touch: false,
      french: /^Le navigateur bloque la caméra pour ce site\. Cliquez sur le cadenas/,
      english: /^The browser blocks the camera for this site\. Click the padlock/,
    },
    {
      name: 'the phone',
      os: 'android',
      touch: true,
      french: /touchez «\u00a0Autorisations\u00a0»/,
      english: /tap “Permissions”/,
    },
  ])('$name', ({ os, touch, french, english }) => {
    // Passing both values keeps the machine running the tests out of the result. For 'android' the
    // function returns before looking at `touch`, so that value has no effect in the phone's row.
    expect(translate(cameraBlockedHelp({ os, touch }), 'Français')).toMatch(french);
    expect(translate(cameraBlockedHelp({ os, touch }), 'English')).toMatch(english);
  });
});
