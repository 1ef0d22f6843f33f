import { createContext, type ReactNode, useContext, useEffect } from 'react';

import { createObservable } from '../lib/observable';

import { useObservable } from './useObservable';

/**
 * The height that a bar drawn over the bottom of the screen covers (the tab shell's bar and its
 * scan button), so a page can end its content clear of it: 0 where no bar is drawn.
 */
const BottomSpace = createContext(0);

export function BottomSpaceProvider({ height, children }: { height: number; children: ReactNode }) {
  return <BottomSpace.Provider value={height}>{children}</BottomSpace.Provider>;
}

/** The space to leave at the end of a page's content for the bar over it. */
export function useBottomSpace(): number {
  return useContext(BottomSpace);
}

/**
 * The lifts asked by the screens now shown (a screen being replaced may still hold one while its
 * successor asks its own), so transient messages stand above every bar.
 */
const lifts = createObservable<readonly { height: number }[]>([]);

/** While the calling screen is shown, transient messages stand `height` above the bottom edge. */
export function useMessageLift(height: number): void {
  useEffect(() => {
    const lift = { height };
    lifts.set([...lifts.get(), lift]);
    return () => lifts.set(lifts.get().filter((entry) => entry !== lift));
  }, [height]);
}

/** How high above the bottom edge transient messages stand now. */
export function useMessageLiftHeight(): number {
  return Math.max(0, ...useObservable(lifts).map((lift) => lift.height));
}
