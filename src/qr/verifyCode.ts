import { type Api, apiUrl } from '../api';
import type { Language } from '../i18n';
import { isPosition, type LocationResult, type NoPosition, noPositionOf } from '../lib/location';

import { showBusyDialog } from './scanDialogs';
import { readScanAnswer, scanBody, type ScannedCode, type ScanOutcome } from './scanRequest';
import { mark } from './verificationTimeline';

export type VerifyDeps = {
  getLocation(): Promise<LocationResult | undefined>;
  api: Api;
  /** Whether the screen asking is still open; once it is not, nothing is shown or sent. */
  isOpen(): boolean;
};

/**
 * What a verification came to: the service's outcome, no position to send, or dropped (the
 * screen that asked closed meanwhile: nothing of it may be shown).
 */
export type VerifyOutcome = ScanOutcome | { kind: 'no-position'; miss: NoPosition } | { kind: 'dropped' };

/**
 * One verification, as the scanner and a verification link run it: the busy dialog while the
 * position is read and the code, the language and the position are sent; the busy dialog is closed
 * on every path.
 */
export async function verifyCode(code: ScannedCode, lang: Language, deps: VerifyDeps): Promise<VerifyOutcome> {
  const busy = showBusyDialog(lang);
  try {
    mark('qr:locating');
    const position = await deps.getLocation();
    if (!deps.isOpen()) return { kind: 'dropped' };
    if (!isPosition(position)) return { kind: 'no-position', miss: noPositionOf(position) };
    mark('qr:position');
    const answer = await deps.api.post(apiUrl('scan'), scanBody(code, lang, position));
    if (!deps.isOpen()) return { kind: 'dropped' };
    return readScanAnswer(answer, { code: typeof code.data === 'string' ? code.data : undefined });
  } finally {
    busy.close();
  }
}
