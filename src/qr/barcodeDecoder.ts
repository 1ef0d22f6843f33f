/**
 * Gets the camera's code decoder ready before scanning starts. On the phone the platform's
 * scanner needs nothing, so it is ready at once (the web build has its own version of this file).
 */
export function prepareBarcodeDecoder(): Promise<void> {
  return Promise.resolve();
}

export const decoderReadyAtOnce = true;
