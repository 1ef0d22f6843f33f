import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../ui/dialogs';
import { letKeyboardResizePage } from '../ui/keyboardRoom';
import { loadFonts } from '../ui/loadFonts';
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

// The on-screen keyboard shrinks the page as it shrinks the phone app, and forms keep the focused field in view.
if (Platform.OS === 'web' && typeof document !== 'undefined') letKeyboardResizePage();

/** Four seconds after the app starts, the session check decides the first real screen. */
const START_DELAY_MS = 4000;
let startTimer: ReturnType<typeof setTimeout> | undefined;

function startSessionCheckOnce() {
  startTimer ??= setTimeout(() => void _start().then(() => scanLinks.started()), START_DELAY_MS);
}

export default function App() {
  // The splash has no text, so it is drawn at once; the fonts arrive while it is shown.
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
    void loadFonts();
    listenForScanLinks(webLaunchUrl);
    startSessionCheckOnce();
  }, []);

  // The gesture root and the bottom sheets' provider come with the screens that use them
  // (lazyScreenTable.tsx), so the start needs neither them nor the animation library they bring.
  return (
    <SafeAreaProvider>
      <PaperRoot>
        <StatusBar style="dark" />
        <RootNavigator />
        <DialogHost />
        <ToastHost />
      </PaperRoot>
    </SafeAreaProvider>
  );
}
