import type { ApiResult } from '../api';
import { type Json, member, obj, str } from '../lib/json';
import { type RouteName, resetTo } from '../navigation';
import { openStore } from '../store';
import { showErrorMessages } from '../ui/errorDialog';
import { toast } from '../ui/toast';

/** How long the service's welcome message stays on screen. */
export const WELCOME_SECONDS = 3;

/** The session of an accepted log-in or registration, taken from the answer's "success" object. */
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

export type SessionOutcome = 'logged-in' | 'refused' | 'failed';

/**
 * What the app does with an answer that opens a session (a log-in or a registration). No usable
 * answer, or one that is neither a refusal nor a complete success, shows the general error dialog;
 * a refusal lists the service's messages; neither stores anything. A complete success writes the
 * token, its type, its expiry and the customer record, in this order, each write finished before
 * the next; then shows the service's message and opens the tab shell with the history cleared.
 */
export async function acceptSession(answer: ApiResult, navigate: (route: RouteName) => boolean = resetTo): Promise<SessionOutcome> {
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
