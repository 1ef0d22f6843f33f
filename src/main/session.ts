import { parseInstant } from '../lib/datetime';
import { openStore, removeLogin } from '../store';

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
