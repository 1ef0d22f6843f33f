import { createHostState, useHostState } from '../ui/hostState';

/**
 * The scanner's bottom sheet, opened from the tab shell's scan button and the home screen's
 * verification card. Mounted once at the root.
 */
const open = createHostState(false);

export function openScannerSheet(): void {
  open.set(true);
}

export function closeScannerSheet(): void {
  open.set(false);
}

export function ScannerSheetHost() {
  const isOpen = useHostState(open);
  return isOpen ? null : null;
}
