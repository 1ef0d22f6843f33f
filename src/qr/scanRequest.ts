import { type ApiResult } from '../api';
import type { Language } from '../i18n';
import { type Json, type JsonObject, list, member, obj, path } from '../lib/json';
import type { Position } from '../lib/location';
import { doubleText } from '../lib/numberText';

/** A code delivered by the camera: its text, absent when the code carries none. */
export type ScannedCode = { data?: string | null };

/** The verification request's body, members in the service's order. */
export function scanBody(code: ScannedCode, lang: Language, position: Position): JsonObject {
  return {
    qr_code: typeof code.data === 'string' ? code.data : null,
    lang,
    latitude: doubleText(position.latitude),
    longitude: doubleText(position.longitude),
  };
}

/** What the scanner does with the service's answer. */
export type ScanOutcome =
  /** The product is known: the result page shows the sealed object (possibly absent); `code` is the code sent. */
  | { kind: 'recognised'; sealed: Json | undefined; code?: string }
  /** The service refused the code: its first message, with the choice to scan again or leave. */
  | { kind: 'refused'; message: string }
  /** No usable answer, or an error without a refusal message: the error dialog, with these lists or the general message. */
  | { kind: 'failed'; errors?: JsonObject };

/** The outcome of the answer to the code `code` (the text sent, when there was one). */
export function readScanAnswer(answer: ApiResult, { code }: { code?: string } = {}): ScanOutcome {
  if (answer === false) return { kind: 'failed' };
  const error = member(answer, 'error');
  if (error === undefined) return { kind: 'recognised', sealed: path(answer, 'success', 'sealed'), code };
  const first = list(member(error, 'error'))[0];
  if (typeof first === 'string') return { kind: 'refused', message: first };
  // An error without a refusal list (the client's server-error object, for one) shows its own
  // message lists; with none, the general message.
  return { kind: 'failed', errors: textLists(error) };
}

/** The members of an error object that hold texts (a lone text counts as a list of one); undefined when none do. */
function textLists(error: Json): JsonObject | undefined {
  const members = obj(error);
  if (members === undefined) return undefined;
  const lists = Object.entries(members)
    .map(([name, value]): [string, string[]] => [
      name,
      (typeof value === 'string' ? [value] : list(value)).filter((m): m is string => typeof m === 'string'),
    ])
    .filter(([, texts]) => texts.length > 0);
  return lists.length > 0 ? Object.fromEntries(lists) : undefined;
}

/** The error dialog's text: each entry's texts joined by ", ", one line each; the fallback when there are none. */
export function scanErrorText(errors: JsonObject | undefined, fallback: string): string {
  if (errors === undefined) return fallback;
  return Object.values(errors)
    .map(
      (value) =>
        `${list(value)
          .filter((m) => typeof m === 'string')
          .join(', ')}\n`,
    )
    .join('');
}
