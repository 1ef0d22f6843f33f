/**
 * In a browser without a native BarcodeDetector, expo-camera decodes camera frames with the
 * barcode-detector polyfill, whose ZXing WebAssembly would by default come from a CDN. The app
 * ships that file itself (scripts/copy-zxing-wasm.mjs puts it under /zxing/<version>/), so the
 * decoder is pointed there and loaded while the camera starts; scanning waits for it. A load that
 * fails is reported (the scanner says the camera is unavailable) and forgotten, so the next
 * opening of the scanner tries again.
 */
import type { DecoderOutcome } from './barcodeDecoder';

let preparing: Promise<DecoderOutcome> | undefined;

export const decoderReadyAtOnce = false;

function wasmUrl(version: string, file: string): string {
  const base = process.env.EXPO_BASE_URL ?? '';
  return `${base.replace(/\/+$/, '')}/zxing/${version}/${file}`;
}

async function loadDecoder(): Promise<DecoderOutcome> {
  // The same entry expo-camera's web scanner imports, so the bundler gives the decoder one chunk of
  // its own, fetched when the scanner opens (two entries would share a chunk the page loads at start).
  const zxing = await import('barcode-detector');
  const overrides = {
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? wasmUrl(zxing.ZXING_WASM_VERSION, file) : prefix + file,
  };
  try {
    await zxing.prepareZXingModule({ overrides, fireImmediately: true });
    return { kind: 'ready' };
  } catch (error) {
    // Forget the failed load, keeping the shipped file's address for the next try.
    zxing.purgeZXingModule();
    zxing.prepareZXingModule({ overrides });
    console.debug('Décodeur de codes : chargement impossible', error);
    return { kind: 'unavailable' };
  }
}

export function prepareBarcodeDecoder(): Promise<DecoderOutcome> {
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined')
    return Promise.resolve({ kind: 'ready' });
  preparing ??= loadDecoder()
    .catch((error: unknown): DecoderOutcome => {
      console.debug('Décodeur de codes : chargement impossible', error);
      return { kind: 'unavailable' };
    })
    .then((outcome) => {
      if (outcome.kind !== 'ready') preparing = undefined;
      return outcome;
    });
  return preparing;
}
