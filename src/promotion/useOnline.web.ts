import { useCallback, useState, useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

const isOnline = () => globalThis.navigator?.onLine !== false;

/**
 * Whether the browser has a connection, followed as it comes and goes; `recheck` reads it again
 * (a "Réessayer" button), in case the browser's event was missed.
 */
export function useOnline(): { online: boolean; recheck(): void } {
  const [, setChecks] = useState(0);
  const online = useSyncExternalStore(subscribe, isOnline, () => true);
  const recheck = useCallback(() => setChecks((count) => count + 1), []);
  return { online, recheck };
}
