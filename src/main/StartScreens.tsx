import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { Landing } from '../landing/Landing';
import { type HistoryEntry, useStartHistory } from '../navigation';
import { createObservable } from '../lib/observable';
import { useObservable } from '../ui/useObservable';

import { ScreensPending } from './LazyScreen';
import { handOverPageSplash } from './pageSplash';
import { loadLaterScreensSoon, loadScreens, useScreenChunk } from './screenChunk';
import { Splash } from './Splash';

/** The onboarding alone: the start draws it itself, with no navigator. */
function onboardingAlone(history: readonly HistoryEntry[]): boolean {
  return history.length === 1 && history[0].name === 'landing';
}

/** How long after the onboarding is shown the screens after it are fetched. */
const SCREENS_AFTER_ONBOARDING_MS = 1000;

/** True once the start knows the session check will open the onboarding (nothing stored, no link). */
const onboardingAhead = createObservable(false);

/**
 * The session check will open the onboarding: in the browser it is drawn at once, unseen under the
 * splash, so that when the four seconds end it only has to be shown.
 */
export function prepareOnboarding(): void {
  if (Platform.OS === 'web') onboardingAhead.set(true);
}

// Laid out and drawn, yet neither seen, reached by a screen reader nor focused (a web style).
const unseen = { visibility: 'hidden' } as unknown as ViewStyle;

/**
 * The screens of the start: the splash until the session check has chosen the first screen; the
 * onboarding, drawn by the start itself; any other screen in the app's navigator, which comes with
 * the screens' chunk (the busy indicator until it is here, the connection message if it cannot be
 * fetched). Once mounted the navigator holds every screen, the onboarding too.
 */
export function StartScreens() {
  const history = useStartHistory();
  const chunk = useScreenChunk();
  const ahead = useObservable(onboardingAhead);
  // An address the browser's history moved to while the start drew the onboarding (back, forward).
  const [movedTo, setMovedTo] = useState<string | undefined>(undefined);
  const splash = history.length === 0;
  const alone = onboardingAlone(history) && movedTo === undefined;
  const needsNavigator = !splash && !alone;
  useEffect(() => {
    if (needsNavigator) void loadScreens();
  }, [needsNavigator]);
  // A script that comes after the four seconds opens the first screen at once, with no splash of
  // the app's to take over from the page's: it goes when that screen is drawn.
  useEffect(() => {
    if (!splash) handOverPageSplash();
  }, [splash]);
  useEffect(() => {
    if (!alone || Platform.OS !== 'web' || typeof window === 'undefined') return;
    // The navigator follows the history from then on, as it does once mounted.
    const moved = () => setMovedTo(window.location.pathname + window.location.search);
    window.addEventListener('popstate', moved);
    return () => window.removeEventListener('popstate', moved);
  }, [alone]);
  useEffect(() => {
    if (!alone) return;
    // The address bar names the onboarding, as the navigator would.
    if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/landing');
    // The screens after it are fetched a moment after it is shown ("Commencer" needs them): when
    // they come at once (kept by the service worker), reading them would hold the onboarding up.
    const later = setTimeout(() => void loadScreens(), SCREENS_AFTER_ONBOARDING_MS);
    return () => clearTimeout(later);
  }, [alone]);
  // Each part keeps its place, so the onboarding drawn under the splash is the one shown after it.
  return (
    <View style={styles.fill}>
      {splash ? (
        <View style={styles.over}>
          <Splash />
        </View>
      ) : null}
      {alone || (splash && ahead) ? (
        <View style={[styles.fill, alone ? null : unseen]}>
          <Landing />
        </View>
      ) : null}
      {needsNavigator ? <Screens chunk={chunk} history={history} address={movedTo} /> : null}
    </View>
  );
}

function Screens({
  chunk,
  history,
  address,
}: {
  chunk: ReturnType<typeof useScreenChunk>;
  history: readonly HistoryEntry[];
  address: string | undefined;
}) {
  if (chunk.kind !== 'ready') return <ScreensPending failed={chunk.kind === 'failed'} retry={loadScreens} />;
  return <Navigator chunk={chunk.chunk} history={history} address={address} />;
}

/**
 * The navigator, and a moment after its first screen is drawn, the later screens (the tab shell's
 * carousel and scanner sheet with them).
 */
function Navigator({
  chunk,
  history,
  address,
}: {
  chunk: typeof import('./lazyScreenTable');
  history: readonly HistoryEntry[];
  address: string | undefined;
}) {
  useEffect(() => loadLaterScreensSoon(), []);
  const { RootNavigator } = chunk;
  return <RootNavigator history={history} address={address} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
});
