import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openStore } from '../store';
import { loadFonts } from '../ui/loadFonts';
import { PaperRoot } from '../ui/PaperRoot';

import { HostsSlot } from './HostsSlot';
import { listenForScanLinks, scanLinks } from './scanLink';
import { loadLaterScreens, loadScreens } from './screenChunk';
import { _start, followSessionChanges } from './session';
import { prepareOnboarding, StartScreens } from './StartScreens';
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
  runAfterStartDelay(() => void _start(scanLinks.openFirst).then(() => scanLinks.started()));
}

/** True when the web build was opened at an address other than its start page (a link, a reload). */
const openedAtAddress = webLaunchUrl !== null && new URL(webLaunchUrl).pathname !== '/';

/**
 * The screens after the onboarding are fetched during the splash when the session check will want
 * one: the tab shell's for a session stored; every screen for a link to open, and always on the
 * phone, where they are part of the bundle. With nothing stored, the web start draws the
 * onboarding under the splash, and fetches the tab shell's once it is shown. The later screens
 * otherwise follow the first screen behind the splash (StartScreens.tsx).
 */
function loadScreensWhenNeeded() {
  if (Platform.OS !== 'web' || openedAtAddress) {
    void loadScreens();
    void loadLaterScreens();
    return;
  }
  void openStore().then((store) => {
    if (store.get('expires_at') !== undefined) void loadScreens();
    else prepareOnboarding();
  });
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
    loadScreensWhenNeeded();
    startSessionCheckOnce();
  }, []);

  // The gesture root and the bottom sheets' provider come with the screens that use them
  // (lazyScreenTable.tsx), so the start needs neither them nor the animation library they bring;
  // nor the navigator, nor the hosts of the dialogs and the transient messages.
  return (
    <SafeAreaProvider>
      <PaperRoot>
        <StatusBar style="dark" />
        {/* The update bar takes its own room above the screens, so it covers none of their controls. */}
        <View style={styles.column}>
          <UpdateSlot />
          <View style={styles.screens}>
            <StartScreens />
          </View>
        </View>
        <HostsSlot />
      </PaperRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  screens: { flex: 1 },
});
