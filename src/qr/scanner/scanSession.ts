import { Api, apiUrl } from '../../api';
import { defaultLanguage, type Language } from '../../i18n';
import type { Json } from '../../lib/json';
import { isPosition, type LocationResult, type NoPosition, noPositionOf } from '../../lib/location';
import { codeFromLink } from '../../lib/verifyLink';

import { showBusyDialog, showErrorMessagesQr, showFaildMessagesQr, showNoPositionQr } from '../scanDialogs';
import { readScanAnswer, scanBody, type ScannedCode, type ScanOutcome } from '../scanRequest';
import type { ScanSound } from './scanSound';
import { mark } from '../verificationTimeline';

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
  api?: Api;
};

/** What the scanner sends for a scanned text: the code of a verification link, any other text as it is. */
export function scannedCode(code: ScannedCode): ScannedCode {
  return typeof code.data === 'string' ? { data: codeFromLink(code.data) ?? code.data } : code;
}

export type VerifyDeps = {
  getLocation(): Promise<LocationResult | undefined>;
  api: Api;
  /** Whether the screen asking is still open; once it is not, nothing is shown or sent. */
  isOpen(): boolean;
};

/** What a verification came to: the service's outcome, or no position to send. */
export type VerifyOutcome = ScanOutcome | { kind: 'no-position'; miss: NoPosition };

/**
 * One verification, as the scanner and a verification link run it: the busy dialog while the
 * position is read and the code, the language and the position are sent; the busy dialog is closed
 * on every path. Undefined when the screen closed meanwhile.
 */
export async function verifyCode(
  code: ScannedCode,
  lang: Language,
  deps: VerifyDeps,
): Promise<VerifyOutcome | undefined> {
  const busy = showBusyDialog(lang);
  try {
    mark('qr:locating');
    const position = await deps.getLocation();
    if (!deps.isOpen()) return undefined;
    if (!isPosition(position)) return { kind: 'no-position', miss: noPositionOf(position) };
    mark('qr:position');
    const answer = await deps.api.post(apiUrl('scan'), scanBody(code, lang, position));
    const sent = typeof code.data === 'string' ? code.data : undefined;
    return deps.isOpen() ? readScanAnswer(answer, sent) : undefined;
  } finally {
    busy.close();
  }
}

/**
 * One open scanner's verification state. The first code delivered locks it (before anything is
 * awaited), so codes arriving during a verification are dropped; it is re-armed by "scan" in the
 * failure dialog and by closing the error dialog in any way.
 */
export class ScanSession {
  private scanned: ScannedCode | undefined;
  private closed = true;
  private sound: ScanSound | undefined;
  private readonly api: Api;
  private readonly listeners = new Set<(armed: boolean) => void>();
  /** The screen's language, kept up to date by the screen. */
  lang: Language = defaultLanguage;

  constructor(private readonly deps: ScanSessionDeps) {
    this.api = deps.api ?? new Api();
  }

  get armed(): boolean {
    return this.scanned === undefined;
  }

  /** Calls back with the armed state whenever it changes (the screen redraws). */
  subscribe(listener: (armed: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The screen has opened: the scanner is armed and its sound ready. */
  open(): void {
    this.closed = false;
    this.sound ??= this.deps.createSound();
  }

  /** The screen has closed: the sound is released, and a verification still running ends without opening anything. */
  close(): void {
    this.closed = true;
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
    if (this.scanned !== undefined || this.closed) return;
    this.setScanned(code);
    mark('qr:code');

    await this.sound?.play();
    const outcome = await verifyCode(scannedCode(code), this.lang, {
      getLocation: this.deps.getLocation,
      api: this.api,
      isOpen: () => !this.closed,
    });
    switch (outcome?.kind) {
      case undefined:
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
        await showErrorMessagesQr(outcome.errors, this.rearm);
    }
  };

  private setScanned(code: ScannedCode | undefined): void {
    this.scanned = code;
    this.listeners.forEach((listener) => listener(code === undefined));
  }
}
