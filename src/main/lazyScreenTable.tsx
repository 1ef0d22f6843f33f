import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType, FunctionComponent, ReactNode } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Customer } from '../account/Customer';
import { Forget } from '../auth/Forget';
import { Login } from '../auth/Login';
import { SignIn } from '../auth/SignIn';
import { Order } from '../order/Order';
import { Orders } from '../order/Orders';
import { Promotions } from '../promotion/Promotions';
import { LinkCheckScreen } from '../qr/link/LinkCheckScreen';
import { QRDataScreen } from '../qr/result/QRDataScreen';
import { ScannerSheetHost } from '../qr/scanner/ScannerSheet';
import { ScanScreen } from '../qr/scanner/ScanScreen';
import { Support } from '../support/Support';
import { Tabs } from '../tabs/Tabs';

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
 * bar's navigation); the sheets it opens are dialogs of their own.
 */
function withScreenHosts(screen: ComponentType<never>, sheets?: ReactNode, region: 'main' | 'own' = 'main'): Screen {
  const Inner = screen as Screen;
  function Hosted(props: object) {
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
          {sheets}
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    );
  }
  Hosted.displayName = `Hosted(${Inner.displayName ?? Inner.name})`;
  return Hosted;
}

export const lazyScreenTable = {
  login: withScreenHosts(Login),
  'sign-in': withScreenHosts(SignIn),
  forget: withScreenHosts(Forget),
  // The scanner's sheet opens from the tab shell (its scan button and the home screen's card).
  tabs: withScreenHosts(Tabs, <ScannerSheetHost />, 'own'),
  scan: withScreenHosts(ScanScreen),
  order: withScreenHosts(Order),
  orders: withScreenHosts(Orders),
  promotions: withScreenHosts(Promotions),
  support: withScreenHosts(Support),
  'qr-data': withScreenHosts(QRDataScreen),
  customer: withScreenHosts(Customer),
  'link-check': withScreenHosts(LinkCheckScreen),
};

export type LazyScreenName = keyof typeof lazyScreenTable;
