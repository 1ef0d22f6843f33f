import { useScreenChunk } from './screenChunk';

/**
 * Where the bar offering a new version of the web app goes, above the screens. The bar comes with
 * the screens' chunk, so the start carries none of it.
 */
export function UpdateSlot() {
  const chunk = useScreenChunk();
  if (chunk.kind !== 'ready') return null;
  const { UpdateBar } = chunk.chunk;
  return <UpdateBar />;
}
