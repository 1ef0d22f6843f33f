import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { attachNavigator, type HistoryEntry, type Navigator } from './navigate';
import type { RootParamList } from './screens';

/** The handle on the app's one navigator (React Navigation's), for plain functions and the tests. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** The stack's state for a history: its entries in order, the last one on screen. */
export function stackState(entries: readonly HistoryEntry[]) {
  return { index: entries.length - 1, routes: entries.map(({ name, params }) => ({ name, params })) };
}

/** What the navigation functions do (src/navigation/navigate.ts), done by React Navigation's navigator. */
export const stackNavigator: Navigator = {
  isReady: () => navigationRef.isReady(),
  routeNames: () => navigationRef.getRootState()?.routeNames ?? [],
  currentRoute: () => navigationRef.getCurrentRoute()?.name,
  reset: (entries) => navigationRef.reset(stackState(entries)),
  push: ({ name, params }) => navigationRef.dispatch(StackActions.push(name, params)),
  replace: ({ name, params }) => navigationRef.dispatch(StackActions.replace(name, params)),
  canGoBack: () => navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
};

// The navigation functions go to this navigator whenever one is mounted with `navigationRef`.
attachNavigator(stackNavigator);
