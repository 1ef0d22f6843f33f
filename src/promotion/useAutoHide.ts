import { useCallback, useEffect, useState } from 'react';

/**
 * Visibility of the player's controls: shown on demand, hidden `hideAfterMs` after they were last
 * shown, and kept while `pinned` (the choice of speeds is open).
 */
export function useAutoHide(hideAfterMs: number, pinned: boolean) {
  const [visible, setVisible] = useState(false);
  const [shownCount, setShownCount] = useState(0);
  const show = useCallback(() => {
    setVisible(true);
    setShownCount((count) => count + 1);
  }, []);
  const hide = useCallback(() => setVisible(false), []);

  useEffect(() => {
    if (!visible || pinned) return;
    const timer = setTimeout(() => setVisible(false), hideAfterMs);
    return () => clearTimeout(timer);
  }, [visible, pinned, shownCount, hideAfterMs]);

  return { visible, show, hide };
}
