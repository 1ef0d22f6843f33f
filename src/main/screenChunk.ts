import { useObservable } from '../ui/useObservable';

import { chunkLoader, type ChunkState } from './chunkLoader';
import { fetchLaterScreensAfter } from './laterChunk';

export { loadLaterScreens, loadLaterScreensSoon, useLaterChunk } from './laterChunk';

type Chunk = typeof import('./lazyScreenTable');

/**
 * The tab shell's chunk: the navigator, the tab shell with its pages, the log-in, and the hosts of
 * the dialogs and transient messages. Started during the splash when the session check will open
 * one of its screens (App.tsx, and the page itself on the web), so they are usually here by then.
 */
const shell = chunkLoader('Écrans', () => import('./lazyScreenTable'));

export function loadScreens(): Promise<void> {
  return shell.load();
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

fetchLaterScreensAfter(async () => {
  await shell.load();
  return shell.state.get().kind === 'ready';
});
