/** Whether the camera's code decoder got ready: without it the camera would show codes and read none. */
export type DecoderOutcome = { kind: 'ready' } | { kind: 'unavailable' };

/**
 * Gets the camera's code decoder ready before scanning starts; tells whether it is. On the phone
 * the platform's scanner needs nothing, so it is ready at once (the web build has its own version
 * of this file).
 */
export function prepareBarcodeDecoder(): Promise<DecoderOutcome> {
  return Promise.resolve({ kind: 'ready' });
}

export const decoderReadyAtOnce = true;
