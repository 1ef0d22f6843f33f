import { goBackOrTabs, replaceWith } from '../../navigation';

import { keepResult } from '../result/keptResults';
import { QRScanner } from './QRScanner';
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

export function ScanScreen() {
  return <QRScanner host={pageHost} />;
}
