/**
 * In a browser without a native BarcodeDetector, expo-camera decodes camera frames with the
 * barcode-detector polyfill, whose ZXing WebAssembly would by default come from a CDN. The app
 * ships that file itself (scripts/copy-zxing-wasm.mjs puts it under /zxing/<version>/), so the
 * decoder is pointed there and loaded while the camera starts; scanning waits for it.
 */
let preparing: Promise<void> | undefined;

export const decoderReadyAtOnce = false;

function wasmUrl(version: string, file: string): string {
  const base = process.env.EXPO_BASE_URL ?? '';
  return `${base.replace(/\/+$/, '')}/zxing/${version}/${file}`;
}

export function prepareBarcodeDecoder(): Promise<void> {
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined') return Promise.resolve();
  preparing ??= (async () => {
    // The same entry expo-camera's web scanner imports, so the bundler gives the decoder one
    // chunk of its own, fetched when the scanner opens (two entries would share a chunk that the
    // page loads at start).
    const zxing = await import('barcode-detector');
    const overrides = {
      locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasmUrl(zxing.ZXING_WASM_VERSION, file) : prefix + file),
    };
    try {
      await zxing.prepareZXingModule({ overrides, fireImmediately: true });
    } catch (error) {
      // Forget the failed load (and keep the shipped file's address) so the next frame or the
      // next opening tries again instead of reusing the failure.
      zxing.purgeZXingModule();
      zxing.prepareZXingModule({ overrides });
      preparing = undefined;
      console.debug('Décodeur de codes : chargement impossible', error);
    }
  })().catch((error: unknown) => {
    preparing = undefined;
    console.debug('Décodeur de codes : chargement impossible', error);
  });
  return preparing;
}
