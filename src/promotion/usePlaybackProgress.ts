import { type RefObject, useEffect, useState } from 'react';
import type { YoutubeIframeRef } from 'react-native-youtube-iframe';

export type Progress = { position: number; duration: number };

/** An answer the page owes for longer than this is given up, so a lost reply does not stop the clock. */
const ANSWER_WAIT_MS = 2000;

/**
 * The position and length of the video, asked of the player every `everyMs` while `active`.
 * One question at a time: the page answers through messages, and a dead page must not pile up
 * waiting listeners.
 */
export function usePlaybackProgress(player: RefObject<YoutubeIframeRef | null>, active: boolean, everyMs = 500) {
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0 });

  useEffect(() => {
    if (!active) return;
    let open = true;
    let askedAt: number | undefined;
    const ask = () => {
      const current = player.current;
      if (current === null) return;
      if (askedAt !== undefined && Date.now() - askedAt < ANSWER_WAIT_MS) return;
      const asked = Date.now();
      askedAt = asked;
      let answer: Promise<[number, number]>;
      try {
        answer = Promise.all([current.getCurrentTime(), current.getDuration()]);
      } catch {
        askedAt = undefined;
        return;
      }
      answer.then(
        ([position, duration]) => {
          if (askedAt === asked) askedAt = undefined;
          if (open) setProgress({ position: Number(position), duration: Number(duration) });
        },
        () => {
          if (askedAt === asked) askedAt = undefined;
        },
      );
    };
    ask();
    const timer = setInterval(ask, everyMs);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, [player, active, everyMs]);

  return [progress, setProgress] as const;
}
