import { Api, apiUrl } from '../api';
import type { Language } from '../i18n';
import type { JsonObject } from '../lib/json';
import { showErrorMessages } from '../ui/errorDialog';
import { beginAnswer } from '../store';

import { acceptSession, type RequestOptions, type SessionOutcome } from './acceptSession';
import { isTooManyAttempts, lockedOutErrors } from './lockedOut';

/**
 * The log-in request: the identifier is the e-mail address when it holds an "@" anywhere, else the
 * phone number; both are sent exactly as typed (no trimming), the other one empty.
 */
export function loginBody(identifier: string, password: string, lang: Language): JsonObject {
  const isEmail = identifier.includes('@');
  return {
    email: isEmail ? identifier : '',
    phone: isEmail ? '' : identifier,
    password,
    lang,
  };
}

/**
 * Sends the log-in without a token and acts on the answer as on every session answer (see
 * acceptSession); an account locked after too many wrong passwords says so, with the wait.
 */
export async function loginUser(
  identifier: string,
  password: string,
  lang: Language,
  { api = new Api(), navigate, isOpen }: RequestOptions = {},
): Promise<SessionOutcome> {
  const scope = await beginAnswer(isOpen);
  const answer = await api.post(apiUrl('login'), loginBody(identifier, password, lang));
  if (isTooManyAttempts(answer) && answer !== false) {
    if (!scope.holds()) return { kind: 'dropped' };
    showErrorMessages(lockedOutErrors(answer, lang));
    return { kind: 'refused' };
  }
  return acceptSession(answer, scope, { navigate });
}
