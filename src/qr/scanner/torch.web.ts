type TorchCapabilities = { torch?: boolean };

/**
 * Whether the camera shown in `host` (the scanner's element in the page) can light its torch:
 * browsers tell it through the capabilities of the camera's video track.
 */
export function torchAvailable(host: unknown): boolean {
  if (!(host instanceof Element)) return false;
  const video = host.querySelector('video');
  const stream = video?.srcObject;
  if (!(stream instanceof MediaStream)) return false;
  const track = stream.getVideoTracks()[0];
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
  return capabilities?.torch === true;
}
