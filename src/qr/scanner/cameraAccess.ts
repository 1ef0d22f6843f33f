import { Platform } from 'react-native';

import type { TextKey } from '../../i18n';
import { hasTouchScreen } from '../../ui/touchScreen';

/**
 * Where the scanner's camera stands: being asked for, granted, refused (by the customer, the
 * browser or the phone), or granted but of no use: no camera on the device, one held by another
 * app, or one that failed to start for another reason.
 */
export type CameraAccess =
  | { kind: 'asking' }
  | { kind: 'granted' }
  | { kind: 'refused'; canAskAgain: boolean }
  | { kind: 'no-camera' }
  | { kind: 'in-use' }
  | { kind: 'unavailable' };

export type CameraProblem = 'refused' | 'no-camera' | 'in-use' | 'unavailable';

/** The error's name, for an error of the browser's camera (a DOMException) or one like it. */
function errorName(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

/**
 * Why the browser gave no camera stream, from its error's name: a refusal (the customer, or a page
 * the browser does not trust), no camera matching (none at all, or none meeting the request), a
 * camera that another app holds, or anything else.
 */
export function cameraProblem(error: unknown): CameraProblem {
  switch (errorName(error)) {
    case 'NotAllowedError':
    case 'SecurityError':
    case 'PermissionDeniedError':
      return 'refused';
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'DevicesNotFoundError':
    case 'ConstraintNotSatisfiedError':
      return 'no-camera';
    case 'NotReadableError':
    case 'TrackStartError':
      return 'in-use';
    default:
      return 'unavailable';
  }
}

/** The access a problem leaves: a refusal in a browser can be asked again (the browser decides). */
export function accessAfter(problem: CameraProblem): CameraAccess {
  return problem === 'refused' ? { kind: 'refused', canAskAgain: true } : { kind: problem };
}

type CameraDevices = Pick<MediaDevices, 'getUserMedia'>;

/**
 * Asks the browser for the camera once: granted when it gives a stream (closed at once, the camera
 * view opens its own), otherwise what its refusal says. A browser without camera access at all
 * (no `mediaDevices`, as on an insecure page) has nothing to ask: the camera cannot start.
 */
export async function askBrowserCamera(
  devices: CameraDevices | undefined = globalThis.navigator?.mediaDevices,
): Promise<CameraAccess> {
  if (devices?.getUserMedia === undefined) return { kind: 'unavailable' };
  try {
    const stream = await devices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return { kind: 'granted' };
  } catch (error) {
    return accessAfter(cameraProblem(error));
  }
}

/** What the scanner says when it shows no camera. */
const messages: Record<CameraProblem, TextKey> = {
  refused: 'camera_refused',
  'no-camera': 'camera_not_found',
  'in-use': 'camera_in_use',
  unavailable: 'camera_unavailable',
};

export function cameraMessage(problem: CameraProblem): TextKey {
  return messages[problem];
}

/**
 * How to allow a camera the browser or the phone blocks: in a browser, where its settings are (the
 * padlock is clicked where there is no touch screen), on a phone, in the app's settings.
 */
export function cameraBlockedHelp(os: string = Platform.OS, touch: boolean = hasTouchScreen(os)): TextKey {
  if (os !== 'web') return 'camera_blocked_phone';
  return touch ? 'camera_blocked_browser' : 'camera_blocked_browser_click';
}
