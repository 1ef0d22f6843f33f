import { useEffect } from 'react';

import { goBackOrTabs, replaceWith, resetTo } from '../navigation';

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
  return kept === undefined ? null : <QRData sealed={kept.sealed} />;
}
