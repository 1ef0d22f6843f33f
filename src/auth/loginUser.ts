import { Api, apiUrl } from '../api';
import type { Language } from '../i18n';
import { type Json, type JsonObject, member, obj, str } from '../lib/json';
import { type RouteName, resetTo } from '../navigation';
import { openStore } from '../store';
import { showErrorMessages } from '../ui/errorDialog';
import { toast } from '../ui/toast';

/** How long the service's welcome message stays on screen. */
export const WELCOME_SECONDS = 3;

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

/** The session of an accepted log-in, taken from the answer's "success" object. */
export type LoginSession = { token: string; tokenType: string; expiresAt: string; customer: Json; message: string | undefined };

/**
 * The session in an answer, or undefined when the answer is not a complete success: "success"
 * must be an object with "access_token", "token_type" and "expires_at" as texts.
 */
export function readLoginSession(answer: Json): LoginSession | undefined {
  const success = obj(member(answer, 'success'));
  const token = str(member(success, 'access_token'));
  const tokenType = str(member(success, 'token_type'));
  const expiresAt = str(member(success, 'expires_at'));
  if (token === undefined || tokenType === undefined || expiresAt === undefined) return undefined;
  return { token, tokenType, expiresAt, customer: member(success, 'customer') ?? null, message: str(member(success, 'message')) };
}

export type LoginOutcome = 'logged-in' | 'refused' | 'failed';

/**
 * Sends the log-in and acts on the answer. No usable answer, or an answer that is neither a
 * refusal nor a complete success, shows the general error dialog; a refusal lists the service's
 * messages. Only a complete success writes the store: the token, its type, its expiry and the
 * customer record, in this order, each write finished before the next; then the welcome message
 * and the tab shell with the history cleared.
 */
export async function loginUser(
  identifier: string,
  password: string,
  lang: Language,
  api: Api = new Api(),
  navigate: (route: RouteName) => boolean = resetTo,
): Promise<LoginOutcome> {
  const answer = await api.post(apiUrl('login'), loginBody(identifier, password, lang));
  if (answer === false) {
    showErrorMessages();
    return 'failed';
  }
  const error = member(answer, 'error');
  if (error !== undefined) {
    showErrorMessages(error);
    return 'refused';
  }
  const session = readLoginSession(answer);
  if (session === undefined) {
    showErrorMessages();
    return 'failed';
  }
  const store = await openStore();
  await store.set('token', session.token);
  await store.set('token_type', session.tokenType);
  await store.set('expires_at', session.expiresAt);
  await store.set('customer', JSON.stringify(session.customer));
  if (session.message !== undefined) toast(session.message, WELCOME_SECONDS);
  navigate('tabs');
  return 'logged-in';
}
