import { askForTabParts } from '../tabs/laterParts';
import { createObservable } from '../lib/observable';
import { useObservable } from '../ui/useObservable';

type Chunk = typeof import('./lazyScreenTable');
type LaterChunk = typeof import('./laterScreens');

/** Where a chunk of screens is: not asked for yet, on its way, here, or failed. */
export type ChunkState<C> = { kind: 'idle' } | { kind: 'loading' } | { kind: 'ready'; chunk: C } | { kind: 'failed' };

/**
 * A chunk fetched once; after a failure the next call tries again. The promise `load` returns
 * settles when the chunk is here or has failed; it never rejects.
 */
function chunkLoader<C>(name: string, fetchChunk: () => Promise<C>, arrived: (chunk: C) => void = () => undefined) {
  const state = createObservable<ChunkState<C>>({ kind: 'idle' });
  let loading: Promise<void> | undefined;
  function load(): Promise<void> {
    if (state.get().kind === 'ready') return Promise.resolve();
    loading ??= fetchChunk().then(
      (chunk) => {
        arrived(chunk);
        state.set({ kind: 'ready', chunk });
      },
      (error: unknown) => {
        loading = undefined;
        console.debug(`${name} : chargement impossible`, error);
        state.set({ kind: 'failed' });
      },
    );
    if (state.get().kind !== 'loading') state.set({ kind: 'loading' });
    return loading;
  }
  return { state, load };
}

/**
 * The tab shell's chunk: the navigator, the tab shell with its pages, the log-in, and the hosts of
 * the dialogs and transient messages. Started during the splash when the session check will open
 * one of its screens (App.tsx, and the page itself on the web), so they are usually here by then.
 */
const shell = chunkLoader('Écrans', () => import('./lazyScreenTable'));

/**
 * Every other screen, with the gesture library, the bottom sheets and the animation library, and
 * the tab shell's carousel and scanner sheet: fetched once a screen or a part needs them, or when
 * the page is idle after the first screen behind the splash is drawn. Always after the tab shell's
 * chunk: in the web build it leaves out the modules that one holds (metro.config.js).
 */
const later = chunkLoader(
  'Écrans suivants',
  async () => {
    await shell.load();
    if (shell.state.get().kind !== 'ready') throw new Error("Le chunk de l'écran à onglets manque.");
    return import('./laterScreens');
  },
  (chunk) => chunk.provideTabParts(),
);

askForTabParts(() => void later.load());

export function loadScreens(): Promise<void> {
  return shell.load();
}

export function loadLaterScreens(): Promise<void> {
  return later.load();
}

/** Runs `use` with the tab shell's chunk once it is here (fetching it if need be); not at all if it cannot be fetched. */
export function withScreens(use: (chunk: Chunk) => void): void {
  void loadScreens().then(() => {
    const now = shell.state.get();
    if (now.kind === 'ready') use(now.chunk);
  });
}

export function useScreenChunk(): ChunkState<Chunk> {
  return useObservable(shell.state);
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
