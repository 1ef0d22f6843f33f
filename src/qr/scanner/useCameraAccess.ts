import { useCameraPermissions } from 'expo-camera';
import { useCallback } from 'react';

import type { CameraAccess } from './cameraAccess';

/**
 * The camera permission on the phone, asked once when the scanner opens (a permission already
 * given or refused for good is only read); `ask` asks again. The phone's camera view reports a
 * camera that cannot start itself (its mount error).
 */
export function useCameraAccess(): { access: CameraAccess; ask(): Promise<CameraAccess> } {
  const [permission, requestPermission] = useCameraPermissions({ request: true });
  const ask = useCallback(
    () =>
      requestPermission().then(
        (answer): CameraAccess =>
          answer.granted ? { kind: 'granted' } : { kind: 'refused', canAskAgain: answer.canAskAgain },
        (): CameraAccess => ({ kind: 'refused', canAskAgain: false }),
      ),
    [requestPermission],
  );
  const access: CameraAccess =
    permission === null
      ? { kind: 'asking' }
      : permission.granted
        ? { kind: 'granted' }
        : { kind: 'refused', canAskAgain: permission.canAskAgain };
  return { access, ask };
}
