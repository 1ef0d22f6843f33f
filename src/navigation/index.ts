export {
  goBackOrTabs,
  navigationRef,
  openRoute,
  pushScreen,
  replaceWith,
  resetTo,
  whenNavigatorReady,
} from './navigate';
export {
  type PushedScreenName,
  type RootParamList,
  type RouteName,
  routeNames,
  type ScreenName,
  SPLASH,
} from './screens';
