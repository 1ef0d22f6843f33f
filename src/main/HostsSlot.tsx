import { useScreenChunk } from './screenChunk';

/**
 * Where the hosts of the dialogs and of the transient messages go, over the screens. They come with
 * the screens' chunk, as every screen that opens one does; a dialog or a message asked for before
 * the chunk is here shows once it is.
 */
export function HostsSlot() {
  const chunk = useScreenChunk();
  if (chunk.kind !== 'ready') return null;
  const { DialogHost, ToastHost } = chunk.chunk;
  return (
    <>
      <DialogHost />
      <ToastHost />
    </>
  );
}
