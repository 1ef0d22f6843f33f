import { Api, apiUrl } from '../api';
import type { Language } from '../i18n';
import type { JsonObject } from '../lib/json';
import { beginAnswer } from '../store';

import { acceptSession, type RequestOptions, type SessionOutcome } from './acceptSession';

/** What the registration form holds; the confirmation is checked on the screen and never sent. */
export type Registration = { firstName: string; lastName: string; phone: string; email: string; password: string };

/** The registration request: every field exactly as typed, in the service's order, and the language. */
export function registrationBody(fields: Registration, lang: Language): JsonObject {
  return {
    first_name: fields.firstName,
    last_name: fields.lastName,
    phone: fields.phone,
    email: fields.email,
    password: fields.password,
    lang,
  };
}

/**
 * Sends the registration without a token. The service answers like a log-in: a success stores the
 * new session and opens the tab shell; a refusal or a failure shows its dialog and stores nothing.
 */
export async function registerUser(
  fields: Registration,
  lang: Language,
  { api = new Api(), navigate, isOpen }: RequestOptions = {},
): Promise<SessionOutcome> {
  const scope = await beginAnswer(isOpen);
  return acceptSession(await api.post(apiUrl('signIn'), registrationBody(fields, lang)), scope, { navigate });
}
