import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScannerSheetHost } from '../qr/ScannerSheet';
import { DialogHost } from '../ui/dialogs';
import { fontAssets } from '../ui/fonts';
import { PaperRoot } from '../ui/PaperRoot';
import { ToastHost } from '../ui/toast';

import { RootNavigator } from './RootNavigator';
import { listenForScanLinks, scanLinks } from './scanLink';
import { _start } from './session';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The address the web build was opened at ("/scan" opens the scanner once the app has started).
const webLaunchUrl = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.href : null;

// A browser reload restarts the app like a cold start on the phone: splash, then the session check.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
  window.history.replaceState(null, '', '/');
}

/** Four seconds after the app starts, the session check decides the first real screen. */
const START_DELAY_MS = 4000;
let startTimer: ReturnType<typeof setTimeout> | undefined;

function startSessionCheckOnce() {
  startTimer ??= setTimeout(() => void _start().then(() => scanLinks.started()), START_DELAY_MS);
}

export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const ready = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (!ready) return;
    void SplashScreen.hideAsync().catch(() => undefined);
    listenForScanLinks(webLaunchUrl);
    startSessionCheckOnce();
  }, [ready]);

  if (!ready) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperRoot>
          <BottomSheetModalProvider>
            <StatusBar style="dark" />
            <RootNavigator />
            <ScannerSheetHost />
            <DialogHost />
            <ToastHost />
          </BottomSheetModalProvider>
        </PaperRoot>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
