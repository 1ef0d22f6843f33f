import { onTokenRefused } from '../api';
import { parseInstant } from '../lib/datetime';
import { endRefusedSession, followOtherTabs, openStore, removeLogin } from '../store';

import { type RouteName, resetTo } from '../navigation';

/**
 * Where start-up goes from the stored expiry of the access token: the onboarding when none is
 * stored, the tab shell while it is ahead, the login screen once it has passed. An expiry that
 * cannot be read counts as passed.
 */
export function startRoute(expiresAt: string | undefined, now: number): RouteName {
  if (expiresAt === undefined) return 'landing';
  const expiry = parseInstant(expiresAt);
  return expiry !== undefined && now < expiry ? 'tabs' : 'login';
}

/** The session check run by the start timer: clears an expired login (and what was kept of its account), then opens the start route. */
export async function _start(
  navigate: (name: RouteName) => boolean = resetTo,
  now: () => number = Date.now,
): Promise<RouteName> {
  const store = await openStore();
  const route = startRoute(store.get('expires_at'), now());
  if (route === 'login') await removeLogin(store);
  navigate(route);
  return route;
}

/** How the app moves when the session changes while it runs: a route opened with the history cleared. */
export type SessionMove = (route: 'login' | 'tabs', sessionEnded: boolean) => void;

const moveTo: SessionMove = (route, sessionEnded) => {
  if (route === 'login' && sessionEnded) resetTo('login', { sessionEnded: true });
  else resetTo(route);
};

/**
 * What changes the session while the app runs, followed from its start. The service refusing the
 * token of the session in use (a 401; the password was changed on another phone) ends it here as an
 * expired start does, and the log-in screen opens saying so; a refusal of an older session's token
 * changes nothing. A log-in or log-out in another browser tab takes this one where its new state
 * leads: the tab shell, or the log-in screen. Gives the function that stops following.
 */
export function followSessionChanges(move: SessionMove = moveTo): () => void {
  const stopRefusals = onTokenRefused(async (token) => {
    if (await endRefusedSession(token)) move('login', true);
  });
  const stopTabs = followOtherTabs((loggedIn) => move(loggedIn ? 'tabs' : 'login', false));
  return () => {
    stopRefusals();
    stopTabs();
  };
}
