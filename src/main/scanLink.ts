import { Linking } from 'react-native';

import { translate } from '../i18n';
import { codeFromLink, isVerifyAddress } from '../lib/verifyLink';
import { currentScreen, openRoute, pushScreen, replaceWith, type RouteName, resetTo } from '../navigation';
import { handOverLinkedCode } from '../qr/link/linkedCode';
import { closeScannerSheet } from '../qr/scanner/scannerSheetState';
import { openStore, storedLanguage } from '../store';

import { withScreens } from './screenChunk';

/**
 * Links from outside the app open two things only: the scanner ("sorvel://scan" on the phone, the
 * web build's "/scan"), so a printed "scan me" link or a home-screen shortcut lands on it; and the
 * check of a product code, from a verification link (what a pot's QR code holds, see
 * lib/verifyLink.ts). Any other link opens the app as its launcher icon does: no link names another
 * screen or carries a state. (The navigator itself has no link prefixes, so it never turns a link
 * into screens.)
 */
const APP_SCAN_LINK = /^sorvel:\/\/\/?scan\/?(?:[?#].*)?$/i;
const WEB_SCAN_LINK = /^https?:\/\/[^/?#]+\/scan\/?(?:[?#].*)?$/i;

export function isScanLink(url: string | null | undefined): boolean {
  return typeof url === 'string' && (APP_SCAN_LINK.test(url) || WEB_SCAN_LINK.test(url));
}

/** What a verification link asks for: the check of its code, or nothing it can give (a malformed link). */
export type LinkedCheck = { kind: 'code'; code: string } | { kind: 'refused' };

/** The check a verification link asks for; undefined for an address that is no verification link. */
export function linkedCheck(url: string | null | undefined): LinkedCheck | undefined {
  if (!isVerifyAddress(url)) return undefined;
  const code = codeFromLink(url);
  return code === undefined ? { kind: 'refused' } : { kind: 'code', code };
}

export type ScanLinks = {
  /** A link opened the app or reached it while it runs. */
  linked(url: string | null | undefined): void;
  /**
   * Opens the first screen for the session check: the check of the link the app was started with,
   * in place of the check's own choice (so no onboarding on that visit), or that choice.
   */
  openFirst(route: RouteName): boolean;
  /** The session check has opened the first screen. */
  started(): void;
};

export type LinkActions = {
  openScanner(): void;
  /** Opens a linked check: `first` when it is the app's first screen, else on top of the current one. */
  openCheck(check: LinkedCheck, first: boolean): boolean;
  /** Opens the session check's own first screen. */
  openRoute(route: RouteName): boolean;
};

/**
 * Opens the scanner for a scan link and the check for a verification link. A scan link that comes
 * before the session check (the one the app was started with) waits for it, so start-up still
 * decides what lies under the scanner; a verification link the app was started with takes the place
 * of the first screen.
 */
export function createScanLinks(actions: LinkActions): ScanLinks {
  let running = false;
  let waiting = false;
  let launchCheck: LinkedCheck | undefined;
  return {
    linked(url) {
      const check = linkedCheck(url);
      if (check !== undefined) {
        if (running) actions.openCheck(check, false);
        else launchCheck ??= check;
        return;
      }
      if (!isScanLink(url)) return;
      if (running) actions.openScanner();
      else waiting = true;
    },
    openFirst(route) {
      const check = launchCheck;
      launchCheck = undefined;
      return check === undefined ? actions.openRoute(route) : actions.openCheck(check, true);
    },
    started() {
      running = true;
      if (!waiting) return;
      waiting = false;
      actions.openScanner();
    },
  };
}

/** The scanner page on top of the current screen; nothing when it is already shown. */
export function openScannerPage(): boolean {
  if (currentScreen() === 'scan') return false;
  // The sheet holds the scanner too: one camera at a time.
  closeScannerSheet();
  return openRoute('scan');
}

/** Says, in the stored language, that the link opened is no valid product link (the error dialog comes with the screens). */
function showNotProductLink(): void {
  void openStore().then((store) => {
    const message = translate('link_not_product', storedLanguage(store));
    withScreens(({ showErrorMessages }) => showErrorMessages({ error: [message] }));
  });
}

/**
 * The check of a linked code: first, in place of the splash (back from it leads to the tab shell);
 * later, on top of the current screen, so nothing the customer was doing is lost. A malformed link
 * (no code, an unreadable one) opens the tab shell at start, saying it is no valid product link: the
 * connection has nothing to do with it.
 */
export function openCheckPage(check: LinkedCheck, first: boolean): boolean {
  if (check.kind === 'refused') {
    const opened = first ? resetTo('tabs') : true;
    showNotProductLink();
    return opened;
  }
  // The sheet holds the scanner: no camera runs under the check.
  closeScannerSheet();
  handOverLinkedCode(check.code);
  return first ? replaceWith('link-check') : pushScreen('link-check');
}

export const scanLinks = createScanLinks({
  openScanner: openScannerPage,
  openCheck: openCheckPage,
  openRoute: resetTo,
});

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
