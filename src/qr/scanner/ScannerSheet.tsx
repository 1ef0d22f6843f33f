import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';

import { translate } from '../../i18n';
import { pushScreen } from '../../navigation';
import { colors } from '../../ui/colors';
import { createObservable } from '../../lib/observable';
import { useObservable } from '../../ui/useObservable';
import { useCurrentLanguage } from '../../ui/language';
import { FocusLayer } from '../../ui/FocusLayer';
import { SheetBackdrop, sheetBackground, sheetLabel, sheetRole } from '../../ui/ModalSheet';

import { QRScanner } from './QRScanner';
import { keepResult } from '../result/keptResults';
import { closeScannerSheet, openScannerSheet, scannerSheetOpen } from './scannerSheetState';
import type { ScannerHost } from './scanSession';

/**
 * The scanner's bottom sheet, opened from the tab shell's scan button and the home screen's
 * verification card. Mounted once at the root. The sheet is 9/16 of the screen high (the usual
 * limit of a modal sheet) and closes by dragging it down, a tap outside it, the back action,
 * Escape in a browser, the scanner's close button, or a recognised code. The scanner inside is
 * laid out on a box as large as the whole screen, then scaled down to the sheet's height, so its
 * frame and buttons stand where they would on a full screen (the buttons below the cut-out).
 */
// While the scanner verifies a code its dialogs own the back action and Escape.
const scannerArmed = createObservable(true);

export { closeScannerSheet, openScannerSheet };

/** The height of the sheet on a screen of that height. */
export function scannerSheetHeight(screenHeight: number): number {
  return Math.round((screenHeight * 9) / 16);
}

/** The scale that brings a box as high as the screen down to the sheet's height. */
export function scannerScale(screenHeight: number): number {
  return screenHeight > 0 ? scannerSheetHeight(screenHeight) / screenHeight : 1;
}

const sheetHost: ScannerHost = {
  close: closeScannerSheet,
  openResult(sealed, code) {
    closeScannerSheet();
    pushScreen('qr-data', { result: keepResult(sealed, code) });
  },
};

function onArmedChange(armed: boolean): void {
  scannerArmed.set(armed);
}

const scannerBackground = sheetBackground(28);

export function ScannerSheetHost() {
  const lang = useCurrentLanguage();
  const isOpen = useObservable(scannerSheetOpen);
  const sheet = useRef<BottomSheetModal>(null);
  const { width, height } = useWindowDimensions();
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

  const onDismiss = useCallback(() => {
    presented.current = false;
    scannerArmed.set(true);
    scannerSheetOpen.set(false);
  }, []);

  return (
    <BottomSheetModal
      ref={sheet}
      name="scanner"
      snapPoints={[sheetHeight]}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={SheetBackdrop}
      handleComponent={null}
      backgroundComponent={scannerBackground}
      accessibilityRole={sheetRole}
      accessibilityLabel={sheetLabel}
      style={styles.sheet}
      onDismiss={onDismiss}
    >
      <BottomSheetView style={[styles.content, { height: sheetHeight }]} testID="scanner-sheet">
        <FocusLayer
          active={isOpen}
          label={translate('a11y_scan', lang)}
          onEscape={() => {
            if (scannerArmed.get()) closeScannerSheet();
          }}
          style={styles.layer}
        >
          {/* as wide as the sheet once scaled, so the camera picture fills the sheet from side to side */}
          <View
            style={{ width: width / scannerScale(height), height, transform: [{ scale: scannerScale(height) }] }}
            testID="scanner-full-screen"
          >
            <QRScanner host={sheetHost} onArmedChange={onArmedChange} scale={scannerScale(height)} />
          </View>
        </FocusLayer>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden', borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  // The full-screen box, scaled about its centre, overflows the sheet equally above and below.
  layer: { alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: colors.black },
});
