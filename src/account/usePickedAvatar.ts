import { useCallback, useEffect, useRef, useState } from 'react';

import { type AvatarSource, devicePicker, pickAvatar, type PickPlatform } from './pickAvatar';

/**
 * The picture picked for the avatar while the profile editor is open: each new pick replaces the
 * previous one (whose file is removed); a cancelled pick or a failed compression changes nothing;
 * the file is removed when the page closes. `compressing` is on from the pick until its
 * compression has ended, whatever its outcome.
 */
export function usePickedAvatar(platform: PickPlatform = devicePicker) {
  const [file, setFile] = useState<string | undefined>(undefined);
  const [compressing, setCompressing] = useState(false);
  const current = useRef<string | undefined>(undefined);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (current.current !== undefined) platform.remove(current.current);
      current.current = undefined;
    };
  }, [platform]);

  const pick = useCallback(
    async (source: AvatarSource) => {
      let compressed: string | undefined;
      try {
        compressed = await pickAvatar(source, platform, () => {
          if (open.current) setCompressing(true);
        });
      } finally {
        if (open.current) setCompressing(false);
      }
      if (compressed === undefined) return;
      // The page closed while the picture was being made: nobody will show or send it.
      if (!open.current) {
        platform.remove(compressed);
        return;
      }
      const previous = current.current;
      current.current = compressed;
      setFile(compressed);
      if (previous !== undefined) platform.remove(previous);
    },
    [platform],
  );

  return { file, compressing, pick };
}
