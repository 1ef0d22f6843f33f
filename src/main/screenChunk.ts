import { createObservable } from '../lib/observable';
import { useObservable } from '../ui/useObservable';

type Chunk = typeof import('./lazyScreenTable');

/** Where the screens after the onboarding are: not asked for yet, on their way, here, or failed. */
export type ChunkState = { kind: 'idle' } | { kind: 'loading' } | { kind: 'ready'; chunk: Chunk } | { kind: 'failed' };

const state = createObservable<ChunkState>({ kind: 'idle' });
let loading: Promise<void> | undefined;

/**
 * Fetches the screens' chunk once; after a failure the next call tries again. Started during the
 * splash when the session check will open one of its screens (App.tsx), so they are usually here
 * by then. The promise settles when the chunk is here or has failed; it never rejects.
 */
export function loadScreens(): Promise<void> {
  if (state.get().kind === 'ready') return Promise.resolve();
  loading ??= import('./lazyScreenTable').then(
    (chunk) => state.set({ kind: 'ready', chunk }),
    (error: unknown) => {
      loading = undefined;
      console.debug('Écrans : chargement impossible', error);
      state.set({ kind: 'failed' });
    },
  );
  if (state.get().kind !== 'loading') state.set({ kind: 'loading' });
  return loading;
}

/** Runs `use` with the screens' chunk once it is here (fetching it if need be); not at all if it cannot be fetched. */
export function withScreens(use: (chunk: Chunk) => void): void {
  void loadScreens().then(() => {
    const now = state.get();
    if (now.kind === 'ready') use(now.chunk);
  });
}

export function useScreenChunk(): ChunkState {
  return useObservable(state);
}
