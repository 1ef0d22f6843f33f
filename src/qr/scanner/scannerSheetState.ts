import { createObservable } from '../../lib/observable';

/**
 * Whether the scanner's sheet is open. Apart from the sheet (ScannerSheet.tsx), so that code
 * loaded with the app's start (the scan links) can close it without bringing the sheet, the
 * scanner and the libraries they need into the start bundle.
 */
export const scannerSheetOpen = createObservable(false);

export function openScannerSheet(): void {
  scannerSheetOpen.set(true);
}

export function closeScannerSheet(): void {
  scannerSheetOpen.set(false);
}
