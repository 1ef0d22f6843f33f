import { useCallback, useEffect, useRef, useState } from 'react';

import { type AvatarSource, devicePicker, pickAvatar, type PickPlatform } from './pickAvatar';

/**
 * The picture picked for the avatar while the profile editor is open: each new pick replaces the
 * previous one (whose file is removed); a cancelled pick or a failed compression changes nothing;
 * the file is removed when the page closes. The last picture picked wins, whatever order the
 * compressions finish in: one that finishes after a later pick is dropped (and its file removed).
 */
export function usePickedAvatar(platform: PickPlatform = devicePicker) {
  const [file, setFile] = useState<string | undefined>(undefined);
  const current = useRef<string | undefined>(undefined);
  const open = useRef(true);
  /** Counts the pictures picked, so an earlier one still being compressed knows it was replaced. */
  const picks = useRef(0);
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
      let pickNumber = 0;
      const counted: PickPlatform = {
        ...platform,
        pick: async (from) => {
          const picked = await platform.pick(from);
          if (picked !== undefined) pickNumber = ++picks.current;
          return picked;
        },
      };
      const compressed = await pickAvatar(source, counted);
      if (compressed === undefined) return;
      // The page closed, or a later picture was picked, while this one was being made: nobody will
      // show or send it.
      if (!open.current || pickNumber !== picks.current) {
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

  return { file, pick };
}
