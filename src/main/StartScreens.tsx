import { useEffect } from 'react';
import { Platform } from 'react-native';

import { Landing } from '../landing/Landing';
import { type HistoryEntry, useStartHistory } from '../navigation';

import { ScreensPending } from './LazyScreen';
import { loadScreens, useScreenChunk } from './screenChunk';
import { Splash } from './Splash';

/** The onboarding alone: the start draws it itself, with no navigator. */
function onboardingAlone(history: readonly HistoryEntry[]): boolean {
  return history.length === 1 && history[0].name === 'landing';
}

/**
 * The screens of the start: the splash until the session check has chosen the first screen; the
 * onboarding, drawn by the start itself; any other screen in the app's navigator, which comes with
 * the screens' chunk (the busy indicator until it is here, the connection message if it cannot be
 * fetched). Once mounted the navigator holds every screen, the onboarding too.
 */
export function StartScreens() {
  const history = useStartHistory();
  const chunk = useScreenChunk();
  const alone = onboardingAlone(history);
  const needsNavigator = history.length > 0 && !alone;
  useEffect(() => {
    if (needsNavigator) void loadScreens();
  }, [needsNavigator]);
  useEffect(() => {
    if (!alone) return;
    // The address bar names the onboarding, as the navigator would.
    if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/landing');
    // The screens after it are fetched once it is drawn: "Commencer" needs them.
    void loadScreens();
  }, [alone]);
  if (history.length === 0) return <Splash />;
  if (alone) return <Landing />;
  if (chunk.kind !== 'ready') return <ScreensPending failed={chunk.kind === 'failed'} />;
  const { RootNavigator } = chunk.chunk;
  return <RootNavigator history={history} />;
}
