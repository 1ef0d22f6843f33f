import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { whenNavigatorReady } from '../navigation';
import { DialogHost } from '../ui/dialogs';
import { loadFonts } from '../ui/loadFonts';
import { PaperRoot } from '../ui/PaperRoot';
import { ToastHost } from '../ui/toast';

import { RootNavigator } from './RootNavigator';
import { listenForScanLinks, scanLinks } from './scanLink';
import { _start, followSessionChanges } from './session';
import { runAfterStartDelay } from './startTimer';
import { UpdateSlot } from './UpdateSlot';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The address the web build was opened at ("/scan" opens the scanner once the app has started, a
// verification link "/v/<code>" the check of its code).
const webLaunchUrl = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.href : null;

// A browser reload restarts the app like a cold start on the phone: splash, then the session check.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
  window.history.replaceState(null, '', '/');
}

/** Four seconds after the start (the page's, on the web), the session check decides the first real screen. */
let startTimerArmed = false;

function startSessionCheckOnce() {
  if (startTimerArmed) return;
  startTimerArmed = true;
  // A script that comes after the four seconds runs the check at once: then the navigator may
  // not be mounted yet.
  runAfterStartDelay(() => whenNavigatorReady(() => void _start(scanLinks.openFirst).then(() => scanLinks.started())));
}

let sessionFollowed = false;

function followSessionOnce() {
  if (sessionFollowed) return;
  sessionFollowed = true;
  followSessionChanges();
}

export default function App() {
  // The splash has no text, so it is drawn at once; the onboarding's fonts arrive while it is
  // shown, the others after the start.
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
    void loadFonts((then) => runAfterStartDelay(then));
    listenForScanLinks(webLaunchUrl);
    followSessionOnce();
    startSessionCheckOnce();
  }, []);

  // The gesture root and the bottom sheets' provider come with the screens that use them
  // (lazyScreenTable.tsx), so the start needs neither them nor the animation library they bring.
  return (
    <SafeAreaProvider>
      <PaperRoot>
        <StatusBar style="dark" />
        {/* The update bar takes its own room above the screens, so it covers none of their controls. */}
        <View style={styles.column}>
          <UpdateSlot />
          <View style={styles.screens}>
            <RootNavigator />
          </View>
        </View>
        <DialogHost />
        <ToastHost />
      </PaperRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  screens: { flex: 1 },
});
