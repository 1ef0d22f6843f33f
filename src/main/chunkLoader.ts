import { createObservable } from '../lib/observable';

/** Where a chunk of screens is: not asked for yet, on its way, here, or failed. */
export type ChunkState<C> = { kind: 'idle' } | { kind: 'loading' } | { kind: 'ready'; chunk: C } | { kind: 'failed' };

/**
 * A chunk fetched once; after a failure the next call tries again. The promise `load` returns
 * settles when the chunk is here or has failed; it never rejects.
 */
export function chunkLoader<C>(
  name: string,
  fetchChunk: () => Promise<C>,
  arrived: (chunk: C) => void = () => undefined,
) {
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
