import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { goBackOrTabs, replaceWith, resetTo } from '../navigation';
import { openStore, storedLanguage } from '../store';
import { colors } from '../ui/colors';
import { splash_logo } from '../ui/layout';
import { useScreenScope } from '../ui/useScreenScope';

import { checkLinkedCode } from './linkCheck';
import { takeLinkedCode } from './linkedCode';
import { keepResult, resultOf } from './results';
import type { ScannerHost } from './scanSession';

/** The scanner as the page of the route "scan": closing it goes back; a result takes its place. */
const pageHost: ScannerHost = {
  close() {
    goBackOrTabs();
  },
  openResult(sealed, code) {
    replaceWith('qr-data', { result: keepResult(sealed, code) });
  },
};

// The scanner's module (with the camera, the decoder and the sound) and the result page's (with the
// map and the gallery's carousel) are run when their page is first drawn: a link's check, in this
// module too, runs neither, and its result page not the scanner's.
/* eslint-disable @typescript-eslint/no-require-imports */
const scannerModule = () => require('./QRScanner') as typeof import('./QRScanner');
const resultModule = () => require('./QRData') as typeof import('./QRData');
/* eslint-enable @typescript-eslint/no-require-imports */

export function ScanScreen() {
  const { QRScanner } = scannerModule();
  return <QRScanner host={pageHost} />;
}

/**
 * The pushed result page; its parameter names a kept result. A key that names none (an address
 * from before a reload, an expired or made-up key) opens the tabs instead: no badge is ever shown
 * for a product nobody verified.
 */
export function QRDataScreen({ route }: { route: { params?: { result?: unknown } } }) {
  const kept = resultOf(route.params?.result);
  useEffect(() => {
    if (kept === undefined) resetTo('tabs');
  }, [kept]);
  if (kept === undefined) return null;
  const { QRData } = resultModule();
  return <QRData sealed={kept.sealed} code={kept.code} />;
}

/**
 * The check of a verification link: the logo, as on the splash, under the check's dialogs. It takes
 * the code the link handed over; opened without one (its address after a reload) it opens the tabs.
 */
export function LinkCheckScreen() {
  const [code] = useState(takeLinkedCode);
  const screen = useScreenScope();
  useEffect(() => {
    if (code === undefined) {
      resetTo('tabs');
      return;
    }
    void openStore().then((store) => {
      if (screen.isOpen()) return checkLinkedCode(code, storedLanguage(store), { isOpen: () => screen.isOpen() });
    });
  }, [code, screen]);
  return (
    <View style={styles.page} testID="link-check">
      {splash_logo()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
