import { askForTabParts } from '../tabs/laterParts';
import { useObservable } from '../ui/useObservable';

import { chunkLoader, type ChunkState } from './chunkLoader';

type LaterChunk = typeof import('./laterScreens');

/**
 * What must be here before the later screens: the tab shell's chunk, fetched if need be; whether it
 * came. Given by screenChunk.ts, which holds the tab shell's chunk (a module the later chunk's
 * stand-ins, inside the tab shell's chunk, cannot import: it imports that chunk).
 */
let shellFirst: () => Promise<boolean> = () => Promise.resolve(false);

export function fetchLaterScreensAfter(shell: () => Promise<boolean>): void {
  shellFirst = shell;
}

/**
 * Every other screen, with the gesture library, the bottom sheets and the animation library, and
 * the tab shell's carousel and scanner sheet: fetched once a screen or a part needs them, or when
 * the page is idle after the first screen behind the splash is drawn. Always after the tab shell's
 * chunk: in the web build it leaves out the modules that one holds (metro.config.js).
 */
const later = chunkLoader(
  'Écrans suivants',
  async () => {
    if (!(await shellFirst())) throw new Error("Le chunk de l'écran à onglets manque.");
    return import('./laterScreens');
  },
  (chunk) => chunk.provideTabParts(),
);

askForTabParts(() => void later.load());

export function loadLaterScreens(): Promise<void> {
  return later.load();
}

export function useLaterChunk(): ChunkState<LaterChunk> {
  return useObservable(later.state);
}

/** How long after the first screen behind the splash is drawn the later screens are fetched. */
const LATER_SCREENS_AFTER_FIRST_SCREEN_MS = 1000;

/**
 * Fetches the later screens a moment after the first screen behind the splash is drawn, once the
 * page has nothing else to do: when they come at once (kept by the service worker or the browser),
 * reading them (a long task) would hold up the first taps on that screen. A screen or a part that
 * needs them sooner asks for them itself. Gives what cancels it.
 */
export function loadLaterScreensSoon(): () => void {
  let cancelIdle: () => void = () => undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => void later.load());
      cancelIdle = () => cancelIdleCallback(id);
    } else void later.load();
  }, LATER_SCREENS_AFTER_FIRST_SCREEN_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}
