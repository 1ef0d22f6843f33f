import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `advance` every `periodMs` while the component is mounted. `pause` stops the clock (a
 * finger on the carousel) and `resume` starts a full period again; unmounting clears the timer,
 * so nothing keeps running for a page that is gone.
 */
export function useAutoAdvance(advance: () => void, periodMs: number): { pause(): void; resume(): void } {
  const latest = useRef(advance);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = advance;
  });
  const pause = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const resume = useCallback(() => {
    pause();
    timer.current = setInterval(() => latest.current(), periodMs);
  }, [pause, periodMs]);
  useEffect(() => {
    resume();
    return pause;
  }, [pause, resume]);
  return { pause, resume };
}
