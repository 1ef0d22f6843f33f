import { Api } from '../../api';
import { defaultLanguage, type Language } from '../../i18n';
import type { Json } from '../../lib/json';
import type { LocationResult } from '../../lib/location';
import { createListeners } from '../../lib/observable';
import { codeFromLink } from '../../lib/verifyLink';

import { showErrorMessagesQr, showFaildMessagesQr, showNoPositionQr } from '../scanDialogs';
import type { ScannedCode } from '../scanRequest';
import { mark } from '../verificationTimeline';
import { verifyCode } from '../verifyCode';
import type { ScanSound } from './scanSound';

/** Where the scanner is shown (the bottom sheet or the "scan" page) and how it leaves. */
export type ScannerHost = {
  /** Closes the scanner's sheet or page. */
  close(): void;
  /** Closes the scanner and opens the result page with the sealed object and the recognised code. */
  openResult(sealed: Json | undefined, code: string | undefined): void;
};

export type ScanSessionDeps = {
  host: ScannerHost;
  /** Makes the scan sound when the scanner opens; it is released when the scanner closes. */
  createSound(): ScanSound;
  /** The position, or why there is none (undefined counts as not found). */
  getLocation(): Promise<LocationResult | undefined>;
  /**
   * Whether the scanner's screen is still open (its screen scope): codes are taken and answers
   * used only while it is.
   */
  isOpen(): boolean;
  api?: Api;
};

/** What the scanner sends for a scanned text: the code of a verification link, any other text as it is. */
export function scannedCode(code: ScannedCode): ScannedCode {
  return typeof code.data === 'string' ? { data: codeFromLink(code.data) ?? code.data } : code;
}

/**
 * One open scanner's verification state. The first code delivered locks it (before anything is
 * awaited), so codes arriving during a verification are dropped; it is re-armed by "scan" in the
 * failure dialog and by closing the error dialog in any way.
 */
export class ScanSession {
  private scanned: ScannedCode | undefined;
  private sound: ScanSound | undefined;
  private readonly api: Api;
  private readonly armedChanges = createListeners<[armed: boolean]>();
  /** The screen's language, kept up to date by the screen. */
  lang: Language = defaultLanguage;

  constructor(private readonly deps: ScanSessionDeps) {
    this.api = deps.api ?? new Api();
  }

  get armed(): boolean {
    return this.scanned === undefined;
  }

  /** Calls back with the armed state whenever it changes (the screen redraws). */
  readonly subscribe = this.armedChanges.subscribe;

  /** The screen has opened: the scan sound is made ready. */
  open(): void {
    this.sound ??= this.deps.createSound();
  }

  /**
   * The screen has closed: the sound is released (a verification still running ends without
   * opening anything, as the screen's scope no longer holds).
   */
  close(): void {
    this.sound?.release();
    this.sound = undefined;
  }

  setLanguage(lang: Language): void {
    this.lang = lang;
  }

  readonly rearm = (): void => {
    this.setScanned(undefined);
  };

  /** The scan handler, run for every code the camera delivers. */
  readonly onCode = async (code: ScannedCode): Promise<void> => {
    if (this.scanned !== undefined || !this.deps.isOpen()) return;
    this.setScanned(code);
    mark('qr:code');

    await this.sound?.play();
    const outcome = await verifyCode(scannedCode(code), this.lang, {
      getLocation: this.deps.getLocation,
      api: this.api,
      isOpen: this.deps.isOpen,
    });
    switch (outcome.kind) {
      case 'dropped':
        return;
      case 'recognised':
        this.deps.host.openResult(outcome.sealed, outcome.code);
        return;
      case 'refused':
        await showFaildMessagesQr(outcome.message, { onExit: () => this.deps.host.close(), onScan: this.rearm });
        return;
      case 'no-position':
        // "Réessayer" verifies the same code again; any other way out re-arms the scanner.
        await showNoPositionQr(outcome.miss, {
          onRetry: () => {
            this.rearm();
            void this.onCode(code);
          },
          onDismiss: this.rearm,
        });
        return;
      case 'failed':
        await showErrorMessagesQr(outcome.errors, { onClose: this.rearm });
    }
  };

  private setScanned(code: ScannedCode | undefined): void {
    this.scanned = code;
    this.armedChanges.notify(code === undefined);
  }
}
