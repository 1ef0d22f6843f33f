/**
 * Gets the camera's code decoder ready before scanning starts; tells whether it is. On the phone
 * the platform's scanner needs nothing, so it is ready at once (the web build has its own version
 * of this file).
 */
export function prepareBarcodeDecoder(): Promise<boolean> {
  return Promise.resolve(true);
}

export const decoderReadyAtOnce = true;
