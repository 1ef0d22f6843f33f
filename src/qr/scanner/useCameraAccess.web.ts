import { useCallback, useEffect, useState } from 'react';

import { useScreenScope } from '../../ui/useScreenScope';

import { askBrowserCamera, type CameraAccess } from './cameraAccess';

/**
 * The camera in a browser, asked once when the scanner opens and again by `ask`. The browser's
 * answer tells a refusal from a device without a camera or with one held by another app, which the
 * permission alone does not: asking for a stream is what tells them apart.
 */
export function useCameraAccess(): { access: CameraAccess; ask(): Promise<CameraAccess> } {
  const [access, setAccess] = useState<CameraAccess>({ kind: 'asking' });
  const screen = useScreenScope();
  // The answer is shown only while the scanner is still open.
  const answered = useCallback(
    (answer: CameraAccess) => {
      if (screen.isOpen()) setAccess(answer);
      return answer;
    },
    [screen],
  );
  const ask = useCallback(() => askBrowserCamera().then(answered), [answered]);
  useEffect(() => {
    void askBrowserCamera().then(answered);
  }, [answered]);
  return { access, ask };
}
