import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { navigationRef, type RootParamList, SPLASH } from '../navigation';
import { navigationTheme } from '../ui/theme';

import { screenNames, screens } from './routes';
import { Splash } from './Splash';

const Stack = createNativeStackNavigator<RootParamList>();

// Web paths for the browser's address bar and history. No prefixes: a link from outside never turns
// into screens here (the scan link is the only one the app follows, see scanLink.ts).
const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      [SPLASH]: '',
      ...Object.fromEntries(screenNames.map((name) => [name, screens[name].path])),
    },
  },
};

/** The app's one navigator: the splash first, then every screen of the screen table. */
export function RootNavigator({ initialRouteName = SPLASH }: { initialRouteName?: keyof RootParamList }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Sorvel 2.0' }}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={SPLASH} component={Splash} />
        {screenNames.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name].component as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
