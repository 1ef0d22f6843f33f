import { Linking } from 'react-native';

import { navigationRef, openRoute } from '../navigation';
import { closeScannerSheet } from '../qr/ScannerSheet';

/**
 * Links from outside the app open one thing only: the scanner ("sorvel://scan" on the phone, the web
 * build's "/scan"), so a printed "scan me" link or a home-screen shortcut lands on it. Any other link
 * opens the app as its launcher icon does: no link names another screen or carries a state. (The
 * navigator itself has no link prefixes, so it never turns a link into screens.)
 */
const APP_SCAN_LINK = /^sorvel:\/\/\/?scan\/?(?:[?#].*)?$/i;
const WEB_SCAN_LINK = /^https?:\/\/[^/?#]+\/scan\/?(?:[?#].*)?$/i;

export function isScanLink(url: string | null | undefined): boolean {
  return typeof url === 'string' && (APP_SCAN_LINK.test(url) || WEB_SCAN_LINK.test(url));
}

export type ScanLinks = {
  /** A link opened the app or reached it while it runs. */
  linked(url: string | null | undefined): void;
  /** The session check has opened the first screen. */
  started(): void;
};

/**
 * Opens the scanner for a scan link. A link that comes before the session check (the one the app was
 * started with) waits for it, so start-up still decides what lies under the scanner.
 */
export function createScanLinks(openScanner: () => void): ScanLinks {
  let running = false;
  let waiting = false;
  return {
    linked(url) {
      if (!isScanLink(url)) return;
      if (running) openScanner();
      else waiting = true;
    },
    started() {
      running = true;
      if (!waiting) return;
      waiting = false;
      openScanner();
    },
  };
}

/** The scanner page on top of the current screen; nothing when it is already shown. */
export function openScannerPage(): boolean {
  if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'scan') return false;
  // The sheet holds the scanner too: one camera at a time.
  closeScannerSheet();
  return openRoute('scan');
}

export const scanLinks = createScanLinks(openScannerPage);

let listening = false;

/** Follows the link the app was started with (`launchUrl` on the web) and every later one. */
export function listenForScanLinks(launchUrl: string | null): void {
  if (listening) return;
  listening = true;
  if (launchUrl !== null) scanLinks.linked(launchUrl);
  else
    void Linking.getInitialURL()
      .then((url) => scanLinks.linked(url))
      .catch(() => undefined);
  Linking.addEventListener('url', ({ url }) => scanLinks.linked(url));
}
