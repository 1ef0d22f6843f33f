import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType, FunctionComponent, ReactNode } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

// The bar offering a new version of the web app comes with the screens (src/main/UpdateSlot.tsx),
// and so do the navigator, the hosts of the dialogs and transient messages (src/main/HostsSlot.tsx)
// and the error dialog.
export { UpdateBar } from '../update/UpdateBar';
export { DialogHost } from '../ui/dialogs';
export { showErrorMessages } from '../ui/errorDialog';
export { ToastHost } from '../ui/toast';
export { RootNavigator } from './RootNavigator';

/**
 * Every screen after the splash and the onboarding, loaded in one piece (a chunk of its own in the
 * web build, fetched while the splash is shown; part of the one bundle on the phone). The gesture
 * library and the bottom sheets, with the animation library they bring, come only with it: each
 * screen gets its own gesture root and sheet provider here.
 */
// The navigator hands each screen its own route props; screens that read params type them themselves.
type Screen = FunctionComponent<object>;

/**
 * Each screen is the main region of the page (the tab shell marks its own: its page, beside the
 * bar's navigation); the sheets it opens are dialogs of their own. The screen's module is run the
 * first time the screen is drawn, not when the chunk arrives: a visit runs the code of the screens
 * it shows only (a link's check and its result page, not the tab shell, the order or the log-in).
 */
function withScreenHosts(
  name: string,
  load: () => ComponentType<never>,
  sheets?: () => ReactNode,
  region: 'main' | 'own' = 'main',
): Screen {
  let loaded: { screen: Screen; sheets: ReactNode } | undefined;
  function Hosted(props: object) {
    loaded ??= { screen: load() as Screen, sheets: sheets?.() };
    const Inner = loaded.screen;
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <BottomSheetModalProvider>
          {region === 'main' ? (
            <View role="main" style={{ flex: 1 }}>
              <Inner {...props} />
            </View>
          ) : (
            <Inner {...props} />
          )}
          {loaded.sheets}
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    );
  }
  Hosted.displayName = `Hosted(${name})`;
  return Hosted;
}

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is run when it is first drawn */
export const lazyScreenTable = {
  login: withScreenHosts('Login', () => (require('../auth/Login') as typeof import('../auth/Login')).Login),
  'sign-in': withScreenHosts('SignIn', () => (require('../auth/SignIn') as typeof import('../auth/SignIn')).SignIn),
  forget: withScreenHosts('Forget', () => (require('../auth/Forget') as typeof import('../auth/Forget')).Forget),
  // The scanner's sheet opens from the tab shell (its scan button and the home screen's card).
  tabs: withScreenHosts(
    'Tabs',
    () => (require('../tabs/Tabs') as typeof import('../tabs/Tabs')).Tabs,
    () => {
      const { ScannerSheetHost } = require('../qr/ScannerSheet') as typeof import('../qr/ScannerSheet');
      return <ScannerSheetHost />;
    },
    'own',
  ),
  scan: withScreenHosts('ScanScreen', () => (require('../qr/screens') as typeof import('../qr/screens')).ScanScreen),
  order: withScreenHosts('Order', () => (require('../order/Order') as typeof import('../order/Order')).Order),
  orders: withScreenHosts('Orders', () => (require('../order/Orders') as typeof import('../order/Orders')).Orders),
  promotions: withScreenHosts(
    'Promotions',
    () => (require('../promotion/Promotions') as typeof import('../promotion/Promotions')).Promotions,
  ),
  support: withScreenHosts(
    'Support',
    () => (require('../support/Support') as typeof import('../support/Support')).Support,
  ),
  'qr-data': withScreenHosts(
    'QRDataScreen',
    () => (require('../qr/screens') as typeof import('../qr/screens')).QRDataScreen,
  ),
  customer: withScreenHosts(
    'Customer',
    () => (require('../account/Customer') as typeof import('../account/Customer')).Customer,
  ),
  'link-check': withScreenHosts(
    'LinkCheckScreen',
    () => (require('../qr/screens') as typeof import('../qr/screens')).LinkCheckScreen,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type LazyScreenName = keyof typeof lazyScreenTable;
