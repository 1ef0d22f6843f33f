import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** The named routes of the app. */
export const routeNames = ['landing', 'login', 'sign-in', 'forget', 'tabs', 'scan', 'order', 'orders', 'promotions'] as const;
export type RouteName = (typeof routeNames)[number];

/** The splash screen, shown before the session check; it is no route of the table. */
export const SPLASH = '__splash' as const;

export type RootParamList = { [name in RouteName | typeof SPLASH]: undefined } & { [screen: string]: object | undefined };

/** The app's one navigator handle, so plain functions (the session check) can navigate. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** Opens a route and clears the whole history: it becomes the only entry. */
export function resetTo(name: RouteName): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.reset({ index: 0, routes: [{ name }] });
  return true;
}

/** Opens a route on top of the current screen. */
export function openRoute(name: RouteName): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(name));
  return true;
}

/** Pushes a screen that has no route name (it is opened directly by the screen before it). */
export function pushScreen(screen: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(screen, params));
  return true;
}
