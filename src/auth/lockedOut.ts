import { fillIn, type Language, translate } from '../i18n';
import { type Json, type JsonObject, list, member, num, obj } from '../lib/json';

/** Whether an answer is the client's refusal for too many attempts (a status 429). */
export function isTooManyAttempts(answer: Json | false): boolean {
  return answer !== false && member(answer, 'too_many_attempts') === true;
}

/** Whether an error object holds at least one message text. */
function hasMessages(error: JsonObject | undefined): boolean {
  if (error === undefined) return false;
  return Object.values(error).some(
    (value) => typeof value === 'string' || list(value).some((entry) => typeof entry === 'string'),
  );
}

/** "Try again in N minutes" for a wait in seconds (whole minutes, rounded up, at least one); a vaguer line without one. */
export function retryLine(seconds: number | undefined, lang: Language): string {
  if (seconds === undefined) return translate('retry_in_a_while', lang);
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes === 1
    ? translate('retry_in_one_minute', lang)
    : fillIn(translate('retry_in_minutes', lang), { minutes: String(minutes) });
}

/**
 * What the error dialog lists for a locked account: the service's own lines when its answer had
 * any, else the app's own "locked for a while" with the wait the service gave (or a vaguer one).
 * Never the connection message: the service did answer.
 */
export function lockedOutErrors(answer: Json, lang: Language): JsonObject {
  const error = obj(member(answer, 'error'));
  if (hasMessages(error)) return error as JsonObject;
  const seconds = num(member(answer, 'retry_after'));
  return { error: [`${translate('account_locked', lang)} ${retryLine(seconds, lang)}`] };
}
