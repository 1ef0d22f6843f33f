import { Api } from '../../api';
import type { Language } from '../../i18n';
import type { Json } from '../../lib/json';
import { type LocationResult, locatePosition } from '../../lib/location';
import { goBackOrTabs, openRoute, replaceWith } from '../../navigation';

import { keepResult } from '../result/keptResults';
import { showErrorMessagesQr, showFaildMessagesQr, showNoPositionQr } from '../scanDialogs';
import { verifyCode } from '../verifyCode';

/** Where a verification link's check leads: the result in its place, or out of it. */
export type LinkCheckHost = {
  openResult(sealed: Json | undefined, code: string | undefined): void;
  /** Leaves the check for the screen below it: the tab shell when it was opened first. */
  leave(): void;
  /** Leaves the check and opens the scanner. */
  scanAgain(): void;
};

/** The check page opened by a link: the result takes its place; leaving it goes back, or to the tab shell. */
export const linkCheckHost: LinkCheckHost = {
  openResult(sealed, code) {
    replaceWith('qr-data', { result: keepResult(sealed, code) });
  },
  leave() {
    goBackOrTabs();
  },
  scanAgain() {
    goBackOrTabs();
    openRoute('scan');
  },
};

export type LinkCheckDeps = {
  host?: LinkCheckHost;
  getLocation?(): Promise<LocationResult | undefined>;
  api?: Api;
  /** Whether the check page is still open. */
  isOpen(): boolean;
};

/**
 * The check of a code from a verification link, as the scanner verifies a scanned one (the same busy
 * dialog, position and request): the result page, or the scanner's failure or error dialog, whose
 * buttons leave the check. Without a position the dialog offers to try again.
 */
export async function checkLinkedCode(code: string, lang: Language, deps: LinkCheckDeps): Promise<void> {
  const host = deps.host ?? linkCheckHost;
  const outcome = await verifyCode({ data: code }, lang, {
    getLocation: deps.getLocation ?? (() => locatePosition()),
    api: deps.api ?? new Api(),
    isOpen: deps.isOpen,
  });
  switch (outcome.kind) {
    case 'dropped':
      return;
    case 'recognised':
      host.openResult(outcome.sealed, outcome.code);
      return;
    case 'refused':
      await showFaildMessagesQr(outcome.message, { onExit: host.leave, onScan: host.scanAgain });
      return;
    case 'failed':
      await showErrorMessagesQr(outcome.errors, { onClose: host.leave });
      return;
    case 'no-position':
      await showNoPositionQr(outcome.miss, {
        onRetry: () => void checkLinkedCode(code, lang, deps),
        onDismiss: host.leave,
      });
  }
}
