import { useCallback, useEffect, useRef, useState } from 'react';

import { askBrowserCamera, type CameraAccess } from './cameraAccess';

/**
 * The camera in a browser, asked once when the scanner opens and again by `ask`. The browser's
 * answer tells a refusal from a device without a camera or with one held by another app, which the
 * permission alone does not: asking for a stream is what tells them apart.
 */
export function useCameraAccess(): { access: CameraAccess; ask(): Promise<CameraAccess> } {
  const [access, setAccess] = useState<CameraAccess>({ kind: 'asking' });
  const open = useRef(true);
  const ask = useCallback(async () => {
    const answer = await askBrowserCamera();
    if (open.current) setAccess(answer);
    return answer;
  }, []);
  useEffect(() => {
    open.current = true;
    void ask();
    return () => {
      open.current = false;
    };
  }, [ask]);
  return { access, ask };
}
