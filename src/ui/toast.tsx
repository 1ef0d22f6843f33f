import { Snackbar } from 'react-native-paper';

import { useMessageLiftHeight } from './bottomSpace';
import { messageHoldingLayers } from './FocusLayer';
import { createHostState, useHostState } from './hostState';

type Toast = { id: number; message: string; seconds: number; background: string | undefined };

const current = createHostState<Toast | null>(null);
let nextId = 1;

/**
 * Shows a transient message bar at the bottom of the app for that many seconds; it outlives
 * navigation. A background colour marks the kind of message (the password reset's green, orange
 * and red bars); the toolkit's dark bar otherwise. A message given while a dialog or a sheet is up
 * waits for it to close, then shows for its whole time: it never stands on a dialog's scrim.
 */
export function toast(message: string, seconds: number, background?: string): void {
  current.set({ id: nextId++, message, seconds, background });
}

/** Mounted once at the root, above the navigator; it stands above the tab shell's bar while that shows. */
export function ToastHost() {
  const shown = useHostState(current);
  const lift = useMessageLiftHeight();
  const held = useHostState(messageHoldingLayers) > 0;
  return (
    <Snackbar
      key={shown?.id}
      visible={shown !== null && !held}
      duration={(shown?.seconds ?? 0) * 1000}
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
