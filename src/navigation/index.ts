export {
  attachNavigator,
  currentScreen,
  currentStartHistory,
  forgetStartHistory,
  goBackOrTabs,
  type HistoryEntry,
  type Navigator,
  openRoute,
  pushScreen,
  replaceWith,
  resetTo,
  useStartHistory,
} from './navigate';
export {
  type PushedScreenName,
  pushedScreenNames,
  type RootParamList,
  type RouteName,
  routeNames,
  type ScreenName,
  screenNames,
} from './screens';
