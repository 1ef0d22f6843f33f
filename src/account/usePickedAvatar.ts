import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenScope } from '../ui/useScreenScope';

import { type AvatarSource, devicePicker, pickAvatar, type PickOutcome, type PickPlatform } from './pickAvatar';

/**
 * The picture picked for the avatar while the profile editor is open: each new pick replaces the
 * previous one (whose file is removed); a cancelled pick or a failed compression changes nothing;
 * the file is removed when the page closes. The last picture picked wins, whatever order the
 * compressions finish in: one that finishes after a later pick is dropped (and its file removed).
 * `compressing` is on from the last pick until its compression has ended, whatever its outcome.
 */
export function usePickedAvatar(platform: PickPlatform = devicePicker) {
  const [file, setFile] = useState<string | undefined>(undefined);
  const [compressing, setCompressing] = useState(false);
  const current = useRef<string | undefined>(undefined);
  const screen = useScreenScope();
  /** Counts the pictures picked, so an earlier one still being compressed knows it was replaced. */
  const picks = useRef(0);
  useEffect(() => {
    return () => {
      if (current.current !== undefined) platform.remove(current.current);
      current.current = undefined;
    };
  }, [platform]);

  const pick = useCallback(
    async (source: AvatarSource) => {
      let pickNumber = 0;
      let outcome: PickOutcome = { kind: 'failed' };
      try {
        outcome = await pickAvatar(source, {
          platform,
          onPicked: () => {
            pickNumber = ++picks.current;
            if (screen.isOpen()) setCompressing(true);
          },
        });
      } finally {
        // Only the last pick's end takes the busy mark away: a later one may still be compressing.
        if (screen.isOpen() && pickNumber === picks.current) setCompressing(false);
      }
      if (outcome.kind !== 'picked') return;
      const compressed = outcome.file;
      // The page closed, or a later picture was picked, while this one was being made: nobody will
      // show or send it.
      if (!screen.isOpen() || pickNumber !== picks.current) {
        platform.remove(compressed);
        return;
      }
      const previous = current.current;
      current.current = compressed;
      setFile(compressed);
      if (previous !== undefined) platform.remove(previous);
    },
    [platform, screen],
  );

  return { file, compressing, pick };
}
