import { type RefObject, useEffect, useRef } from 'react';

/** Whether the screen is still open: async work checks it after each wait before touching the screen. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
