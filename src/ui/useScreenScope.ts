import { useEffect, useMemo, useRef } from 'react';

import { type AnswerScope, beginAnswer } from '../store';

/** A screen's side of the answer rule: whether it is still open, and the stamp of a request it sends. */
export type ScreenScope = {
  /** Whether the screen is still open. */
  isOpen(): boolean;
  /**
   * Stamps a request the screen sends now with the current session and the screen itself: after
   * the answer, `holds()` tells whether the screen is still open and the session unchanged.
   */
  begin(): Promise<AnswerScope>;
};

/**
 * The one way a screen checks, after each wait, that an answer still belongs to it (see
 * AnswerScope): async work touches the screen or the store only while `holds()` of its stamp does.
 */
export function useScreenScope(): ScreenScope {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    const isOpen = () => mounted.current;
    return { isOpen, begin: () => beginAnswer(isOpen) };
  }, []);
}
