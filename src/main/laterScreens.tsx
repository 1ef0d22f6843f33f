import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType, FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { Language } from '../i18n';
import { tabPartsArrived } from '../tabs/laterParts';

import { runOnFirstDraw } from './runOnFirstDraw';

/**
 * The screens after the tab shell, loaded in one piece (a chunk of its own in the web build,
 * fetched when one of them is opened or once the page is idle after the first screen behind the
 * splash is drawn; part of the one bundle on the phone). The gesture library and the bottom
 * sheets, with the animation library they bring, come only with it: each screen gets its own
 * gesture root and sheet provider here, and so do the tab shell's carousel and scanner sheet.
 */
// The navigator hands each screen its own route props; screens that read params type them themselves.
type Screen = FunctionComponent<object>;

/** Each screen is the main region of the page; the sheets it opens are dialogs of their own. */
function withScreenHosts(screen: ComponentType<never>): Screen {
  const Inner = screen as Screen;
  function Hosted(props: object) {
    return (
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheetModalProvider>
          <View role="main" style={styles.fill}>
            <Inner {...props} />
          </View>
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    );
  }
  Hosted.displayName = `Hosted(${Inner.displayName ?? Inner.name})`;
  return Hosted;
}

/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when the screen is first drawn */
export const laterScreenTable = {
  'sign-in': withScreenHosts(
    runOnFirstDraw('SignIn', () => (require('../auth/SignIn') as typeof import('../auth/SignIn')).SignIn),
  ),
  forget: withScreenHosts(
    runOnFirstDraw('Forget', () => (require('../auth/Forget') as typeof import('../auth/Forget')).Forget),
  ),
  scan: withScreenHosts(
    runOnFirstDraw(
      'ScanScreen',
      () => (require('../qr/scanner/ScanScreen') as typeof import('../qr/scanner/ScanScreen')).ScanScreen,
    ),
  ),
  order: withScreenHosts(
    runOnFirstDraw('Order', () => (require('../order/Order') as typeof import('../order/Order')).Order),
  ),
  support: withScreenHosts(
    runOnFirstDraw('Support', () => (require('../support/Support') as typeof import('../support/Support')).Support),
  ),
  'qr-data': withScreenHosts(
    runOnFirstDraw(
      'QRDataScreen',
      () => (require('../qr/result/QRDataScreen') as typeof import('../qr/result/QRDataScreen')).QRDataScreen,
    ),
  ),
  customer: withScreenHosts(
    runOnFirstDraw('Customer', () => (require('../account/Customer') as typeof import('../account/Customer')).Customer),
  ),
  'link-check': withScreenHosts(
    runOnFirstDraw(
      'LinkCheckScreen',
      () => (require('../qr/link/LinkCheckScreen') as typeof import('../qr/link/LinkCheckScreen')).LinkCheckScreen,
    ),
  ),
};

// The tab shell's parts, likewise run when the shell first draws them.
const ImageCarousel = runOnFirstDraw(
  'ImageCarousel',
  () => (require('../carousel/ImageCarousel') as typeof import('../carousel/ImageCarousel')).ImageCarousel,
) as ComponentType<{ lang: Language }>;
const ScannerSheetHost = runOnFirstDraw(
  'ScannerSheetHost',
  () => (require('../qr/scanner/ScannerSheet') as typeof import('../qr/scanner/ScannerSheet')).ScannerSheetHost,
);
/* eslint-enable @typescript-eslint/no-require-imports */

export type LaterScreenName = keyof typeof laterScreenTable;

/** The home page's carousel, on a gesture root of its own (its swipes are gestures). */
function TabCarousel({ lang }: { lang: Language }) {
  return (
    <GestureHandlerRootView>
      <ImageCarousel lang={lang} />
    </GestureHandlerRootView>
  );
}

/**
 * The scanner's sheet, opened from the tab shell's scan button and the home page's card: a layer
 * over the whole shell that lets every touch through to it until the sheet is presented.
 */
function TabScannerSheet() {
  return (
    <GestureHandlerRootView style={styles.over} pointerEvents="box-none">
      <BottomSheetModalProvider>
        <ScannerSheetHost />
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

/** Hands the tab shell its parts (src/tabs/laterParts.tsx) once this chunk is here. */
export function provideTabParts(): void {
  tabPartsArrived({ Carousel: TabCarousel, ScannerSheet: TabScannerSheet });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
