import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { PushedScreenName, RootParamList, RouteName, ScreenName } from './screens';

/** The app's one navigator handle, so plain functions (the session check, dialogs) can navigate. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** Parameters of a screen, as a rest argument: none for a screen that takes none. */
type ParamsOf<S extends ScreenName> = RootParamList[S] extends undefined ? [] : [params: RootParamList[S]];

/** True when the navigator is mounted and knows a screen of that name. */
function knows(name: ScreenName): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routeNames.includes(name) ?? false;
}

/** Runs `run` once the navigator is mounted: at once when it is, else as soon as it is. */
export function whenNavigatorReady(run: () => void): void {
  if (navigationRef.isReady()) {
    run();
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    run();
  });
}

/** Opens a route and clears the whole history: it becomes the only entry (with its parameters, if any). */
export function resetTo<R extends RouteName>(name: R, params?: RootParamList[R]): boolean {
  if (!knows(name)) return false;
  navigationRef.reset({ index: 0, routes: [params === undefined ? { name } : { name, params }] });
  return true;
}

/** Opens a route on top of the current screen. */
export function openRoute(name: RouteName): boolean {
  if (!knows(name)) return false;
  navigationRef.dispatch(StackActions.push(name));
  return true;
}

/** Pushes a screen that has no route name, with its parameters. */
export function pushScreen<S extends PushedScreenName>(screen: S, ...params: ParamsOf<S>): boolean {
  if (!knows(screen)) return false;
  navigationRef.dispatch(StackActions.push(screen, params[0]));
  return true;
}

/** Puts a pushed screen in the place of the current one (the scanner page gives way to its result). */
export function replaceWith<S extends PushedScreenName>(screen: S, ...params: ParamsOf<S>): boolean {
  if (!knows(screen)) return false;
  navigationRef.dispatch(StackActions.replace(screen, params[0]));
  return true;
}

/** Goes back one screen, or opens the tab shell when there is nothing to go back to (a page opened first). */
export function goBackOrTabs(): boolean {
  if (!navigationRef.isReady()) return false;
  if (navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return resetTo('tabs');
}
