import { BottomSheetBackdrop, type BottomSheetBackdropProps, BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { pushScreen } from '../navigation';
import { createHostState, useHostState } from '../ui/hostState';

import { QRScanner } from './QRScanner';
import { keepResult } from './results';
import type { ScannerHost } from './scanSession';

/**
 * The scanner's bottom sheet, opened from the tab shell's scan button and the home screen's
 * verification card. Mounted once at the root. The sheet is 9/16 of the screen high (the usual
 * limit of a modal sheet) and closes by dragging it down, a tap outside it, the back action,
 * Escape in a browser, the scanner's close button, or a recognised code.
 */
const open = createHostState(false);
// While the scanner verifies a code its dialogs own the back action and Escape.
const scannerArmed = createHostState(true);

export function openScannerSheet(): void {
  open.set(true);
}

export function closeScannerSheet(): void {
  open.set(false);
}

/** The height of the sheet on a screen of that height. */
export function scannerSheetHeight(screenHeight: number): number {
  return Math.round((screenHeight * 9) / 16);
}

const sheetHost: ScannerHost = {
  close: closeScannerSheet,
  openResult(sealed) {
    closeScannerSheet();
    pushScreen('qr-data', { result: keepResult(sealed) });
  },
};

function onArmedChange(armed: boolean): void {
  scannerArmed.set(armed);
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.54} pressBehavior="close" />;
}

export function ScannerSheetHost() {
  const isOpen = useHostState(open);
  const sheet = useRef<BottomSheetModal>(null);
  const { height } = useWindowDimensions();
  const sheetHeight = scannerSheetHeight(height);

  // Only a presented sheet is dismissed: dismissing one that never opened leaves it unable to open.
  const presented = useRef(false);
  useEffect(() => {
    if (isOpen && !presented.current) {
      presented.current = true;
      sheet.current?.present();
    } else if (!isOpen && presented.current) {
      presented.current = false;
      sheet.current?.dismiss();
    }
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (scannerArmed.get()) closeScannerSheet();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen || Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && scannerArmed.get()) closeScannerSheet();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isOpen]);

  const onDismiss = useCallback(() => {
    presented.current = false;
    scannerArmed.set(true);
    open.set(false);
  }, []);

  return (
    <BottomSheetModal
      ref={sheet}
      name="scanner"
      snapPoints={[sheetHeight]}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      handleComponent={null}
      backgroundStyle={styles.background}
      style={styles.sheet}
      onDismiss={onDismiss}
    >
      <BottomSheetView style={{ height: sheetHeight }} testID="scanner-sheet">
        <QRScanner host={sheetHost} onArmedChange={onArmedChange} />
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden', borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  background: { borderTopLeftRadius: 28, borderTopRightRadius: 28 },
});
