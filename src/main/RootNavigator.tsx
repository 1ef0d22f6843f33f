import {
  getActionFromState,
  getStateFromPath,
  type LinkingOptions,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useState } from 'react';

import { currentStartHistory, type HistoryEntry, type RootParamList } from '../navigation';
import { navigationRef, stackNavigator, stackState } from '../navigation/stackNavigator';
import { navigationTheme } from '../ui/navigationTheme';

import { screenNames, screens } from './routes';

const Stack = createNativeStackNavigator<RootParamList>();

// Web paths for the browser's address bar and history. No prefixes: a link from outside never turns
// into screens here (the scan link is the only one the app follows, see scanLink.ts).
const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: { screens: Object.fromEntries(screenNames.map((name) => [name, screens[name].path])) },
};

/**
 * The app's one navigator, holding every screen of the screen table. It comes with the screens'
 * chunk and mounts once the start needs a screen after the onboarding, opening with the history
 * the start asked for (`history`); from then on every navigation goes to it.
 */
export function RootNavigator({ history, address }: { history: readonly HistoryEntry[]; address?: string }) {
  // Its first state, never the address: the start has chosen the screens (a reload starts again).
  const [initialState] = useState(() => stackState(history));
  const [askedBefore] = useState(currentStartHistory);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Sorvel 2.0' }}
      onReady={() => {
        // A screen the start asked for while it mounted is opened now.
        const latest = currentStartHistory();
        if (latest !== askedBefore && latest.length > 0) stackNavigator.reset(latest);
        // The browser's history moved before it mounted: it goes there, as it would have then.
        const state = address === undefined ? undefined : getStateFromPath(address, linking.config);
        const action = state === undefined ? undefined : getActionFromState(state, linking.config);
        if (action !== undefined) navigationRef.dispatch(action);
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {screenNames.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name].component as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
