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

/** Why the scanner shows no camera: every access but being asked for and granted. */
export type CameraProblem = Exclude<CameraAccess, { kind: 'asking' } | { kind: 'granted' }>;

/** The error's name, for an error of the browser's camera (a DOMException) or one like it. */
function errorName(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

/**
 * Why the browser gave no camera stream, from its error's name: a refusal (the customer, or a page
 * the browser does not trust; it can be asked again, the browser decides), no camera matching
 * (none at all, or none meeting the request), a camera that another app holds, or anything else.
 */
export function cameraProblem(error: unknown): CameraProblem {
  switch (errorName(error)) {
    case 'NotAllowedError':
    case 'SecurityError':
    case 'PermissionDeniedError':
      return { kind: 'refused', canAskAgain: true };
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'DevicesNotFoundError':
    case 'ConstraintNotSatisfiedError':
      return { kind: 'no-camera' };
    case 'NotReadableError':
    case 'TrackStartError':
      return { kind: 'in-use' };
    default:
      return { kind: 'unavailable' };
  }
}

type CameraDevices = Pick<MediaDevices, 'getUserMedia'>;

/**
 * Asks the browser for the camera once: granted when it gives a stream (closed at once, the camera
 * view opens its own), otherwise what its refusal says. A browser without camera access at all
 * (no `mediaDevices`, as on an insecure page) has nothing to ask: the camera cannot start.
 */
export async function askBrowserCamera({
  devices = globalThis.navigator?.mediaDevices,
}: { devices?: CameraDevices } = {}): Promise<CameraAccess> {
  if (devices?.getUserMedia === undefined) return { kind: 'unavailable' };
  try {
    const stream = await devices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return { kind: 'granted' };
  } catch (error) {
    return cameraProblem(error);
  }
}

/** What the scanner says when it shows no camera. */
const messages: Record<CameraProblem['kind'], TextKey> = {
  refused: 'camera_refused',
  'no-camera': 'camera_not_found',
  'in-use': 'camera_in_use',
  unavailable: 'camera_unavailable',
};

export function cameraMessage(problem: CameraProblem): TextKey {
  return messages[problem.kind];
}

/**
 * How to allow a camera the browser or the phone blocks: in a browser, where its settings are (the
 * padlock is clicked where there is no touch screen), on a phone, in the app's settings.
 */
export function cameraBlockedHelp({
  os = Platform.OS,
  touch = hasTouchScreen(os),
}: { os?: string; touch?: boolean } = {}): TextKey {
  if (os !== 'web') return 'camera_blocked_phone';
  return touch ? 'camera_blocked_browser' : 'camera_blocked_browser_click';
}
