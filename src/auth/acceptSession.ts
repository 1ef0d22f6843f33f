import type { ApiResult } from '../api';
import { member } from '../lib/json';
import { type RouteName, resetTo } from '../main/navigation';
import { openStore } from '../store';
import { showErrorMessages } from '../ui/errorDialog';
import { toast } from '../ui/toast';

import { readLoginSession, WELCOME_SECONDS } from './login';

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
