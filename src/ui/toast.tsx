import { Snackbar } from 'react-native-paper';

import { useMessageLiftHeight } from './bottomSpace';
import { messageHoldingLayers } from './FocusLayer';
import { createHostState, useHostState } from './hostState';

/** `until`: when its time is up (Date.now() time); `duration`: how long it shows from now on. */
type Toast = { id: number; message: string; until: number; duration: number; background: string | undefined };

const current = createHostState<Toast | null>(null);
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

/** Mounted once at the root, above the navigator; it stands above the tab shell's bar while that shows. */
export function ToastHost() {
  const shown = useHostState(current);
  const lift = useMessageLiftHeight();
  const held = useHostState(messageHoldingLayers) > 0;
  return (
    <Snackbar
      key={shown?.id}
      visible={shown !== null && !held}
      duration={shown?.duration ?? 0}
      onDismiss={() => {
        if (current.get()?.id === shown?.id) current.set(null);
      }}
      wrapperStyle={{ zIndex: 1000, bottom: lift }}
      style={shown?.background === undefined ? undefined : { backgroundColor: shown.background }}
      testID="toast"
    >
      {shown?.message ?? ''}
    </Snackbar>
  );
}
