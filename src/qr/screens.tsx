import { goBackOrTabs, replaceWith } from '../navigation';

import { QRData } from './QRData';
import { QRScanner } from './QRScanner';
import { keepResult, resultOf } from './results';
import type { ScannerHost } from './scanSession';

/** The scanner as the page of the route "scan": closing it goes back; a result takes its place. */
const pageHost: ScannerHost = {
  close() {
    goBackOrTabs();
  },
  openResult(sealed) {
    replaceWith('qr-data', { result: keepResult(sealed) });
  },
};

export function ScanScreen() {
  return <QRScanner host={pageHost} />;
}

/** The pushed result page; its parameter names a kept result (read defensively: a web address can hold anything). */
export function QRDataScreen({ route }: { route: { params?: { result?: unknown } } }) {
  return <QRData sealed={resultOf(route.params?.result)} />;
}
