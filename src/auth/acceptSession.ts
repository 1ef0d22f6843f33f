import type { Api, ApiResult } from '../api';
import { parseInstant } from '../lib/datetime';
import { encodeJson, type Json, member, obj, str } from '../lib/json';
import { type RouteName, resetTo } from '../navigation';
import { type AnswerScope, forgetAccountData } from '../store';
import { showAnswerFailure, showErrorMessages } from '../ui/errorDialog';
import { toast } from '../ui/toast';

/** How long the service's welcome message stays on screen. */
export const WELCOME_SECONDS = 3;

/** The session of an accepted log-in or registration, taken from the answer's "success" object, ready to store. */
export type LoginSession = {
  token: string;
  tokenType: string;
  expiresAt: string;
  customerText: string;
  message: string | undefined;
};

/**
 * The session in an answer, or undefined unless all four stored values are usable: "success" must
 * be an object with a non-empty "access_token", a "token_type" text, an "expires_at" that start-up
 * can read as a date-time, and a "customer" object that can be written as JSON text. Checking all
 * of them before the first write means a half-usable answer stores nothing at all.
 */
export function readLoginSession(answer: Json): LoginSession | undefined {
  const success = obj(member(answer, 'success'));
  const token = str(member(success, 'access_token'));
  const tokenType = str(member(success, 'token_type'));
  const expiresAt = str(member(success, 'expires_at'));
  const customer = obj(member(success, 'customer'));
  if (
    token === undefined ||
    token === '' ||
    tokenType === undefined ||
    expiresAt === undefined ||
    customer === undefined
  )
    return undefined;
  if (parseInstant(expiresAt) === undefined) return undefined;
  const customerText = encodeJson(customer);
  if (customerText === undefined) return undefined;
  return { token, tokenType, expiresAt, customerText, message: str(member(success, 'message')) };
}

/** 'dropped': the answer came after the screen closed or another session began; nothing was done. */
export type SessionOutcome = { kind: 'logged-in' } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'dropped' };

/** What the account's requests (log-in, registration, profile save) take besides their fields; tests give their own. */
export type RequestOptions = {
  api?: Api;
  navigate?: (route: RouteName) => boolean;
  /** Whether the screen that asked is still open. */
  isOpen?: () => boolean;
};

/**
 * What the app does with an answer that opens a session (a log-in or a registration). No usable
 * answer, or one that is neither a refusal nor a complete success, shows the general error dialog;
 * a refusal lists the service's messages; neither stores anything. A complete success, checked
 * whole first, removes what was kept of an earlier account, then writes the token, its type, its expiry and the customer record, in this order, each
 * write finished before the next; then shows the service's message and opens the tab shell with
 * the history cleared. An answer that comes once the screen that asked has closed, or once another
 * session has begun (a log-in elsewhere, a log-out), is dropped: it stores and shows nothing.
 */
export async function acceptSession(
  answer: ApiResult,
  scope: AnswerScope,
  { navigate = resetTo }: { navigate?: (route: RouteName) => boolean } = {},
): Promise<SessionOutcome> {
  if (!scope.holds()) return { kind: 'dropped' };
  const failure = showAnswerFailure(answer);
  if (failure !== undefined) return failure;
  const session = readLoginSession(answer);
  if (session === undefined) {
    showErrorMessages();
    return { kind: 'failed' };
  }
  // Whatever was kept of an earlier account goes before the new login is written.
  await forgetAccountData(scope.store);
  // All four at once, so no other answer can come between them; persisted in this order.
  await scope.store.setAll([
    ['token', session.token],
    ['token_type', session.tokenType],
    ['expires_at', session.expiresAt],
    ['customer', session.customerText],
  ]);
  if (session.message !== undefined) toast(session.message, WELCOME_SECONDS);
  navigate('tabs');
  return { kind: 'logged-in' };
}
