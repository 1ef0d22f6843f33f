import { useEffect } from 'react';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessageLiftHeight } from './bottomSpace';
import { messageHoldingLayers } from './FocusLayer';
import { createObservable } from '../lib/observable';

import { useObservable } from './useObservable';

/** `until`: when its time is up (Date.now() time); `duration`: how long it shows from now on. */
type Toast = { id: number; message: string; until: number; duration: number; background: string | undefined };

const current = createObservable<Toast | null>(null);
let nextId = 1;

/**
 * Shows a transient message bar at the bottom of the app for that many seconds; it outlives
 * navigation. A background colour marks the kind of message (the password reset's green, orange
 * and red bars); the toolkit's dark bar otherwise. While a dialog or a sheet is up the message
 * waits (it never stands on a dialog's scrim), then shows for what is left of its time; one whose
 * time ran out meanwhile is dropped, so it does not come back over the screen the customer has
 * moved on to.
 */
export function toast(message: string, seconds: number, background?: string): void {
  const duration = seconds * 1000;
  current.set({ id: nextId++, message, until: Date.now() + duration, duration, background });
}

// When the last dialog or sheet closes, a waiting message shows for what is left of its time, or goes.
messageHoldingLayers.subscribe(() => {
  const shown = current.get();
  if (shown === null || messageHoldingLayers.get() > 0) return;
  const left = shown.until - Date.now();
  current.set(left > 0 ? { ...shown, duration: left } : null);
});

/** The screens now shown that have messages drawn at their top, each with its title bar's height. */
const tops = createObservable<readonly { below: number }[]>([]);

/**
 * While the calling screen is shown, transient messages stand at the top, just under its title bar
 * (`below` high), instead of at the bottom: for a form whose main button ends the page, which on a
 * small phone is drawn at the bottom edge, where the message would cover it.
 */
export function useMessagesAtTop(below: number): void {
  useEffect(() => {
    const top = { below };
    tops.set([...tops.get(), top]);
    return () => tops.set(tops.get().filter((entry) => entry !== top));
  }, [below]);
}

/**
 * Mounted once at the root, above the navigator; it stands above the tab shell's bar while that
 * shows, or at the top of a screen that asks for it (`useMessagesAtTop`).
 */
export function ToastHost() {
  const shown = useObservable(current);
  const lift = useMessageLiftHeight();
  const held = useObservable(messageHoldingLayers) > 0;
  const atTop = useObservable(tops);
  const { top: statusBarHeight } = useSafeAreaInsets();
  const place =
    atTop.length > 0
      ? // the toolkit's wrapper keeps the bottom's safe-area padding: none is wanted at the top
        {
          top: statusBarHeight + Math.max(...atTop.map((entry) => entry.below)),
          bottom: 'auto' as const,
          paddingBottom: 0,
        }
      : { bottom: lift };
  return (
    <Snackbar
      key={shown?.id}
      visible={shown !== null && !held}
      duration={shown?.duration ?? 0}
      onDismiss={() => {
        if (current.get()?.id === shown?.id) current.set(null);
      }}
      wrapperStyle={[{ zIndex: 1000 }, place]}
      style={shown?.background === undefined ? undefined : { backgroundColor: shown.background }}
      testID="toast"
    >
      {shown?.message ?? ''}
    </Snackbar>
  );
}
