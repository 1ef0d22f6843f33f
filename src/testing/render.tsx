import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { closeAllDialogs, DialogHost } from '../ui/dialogs';
import { PaperRoot } from '../ui/PaperRoot';
import { ToastHost } from '../ui/toast';

/** Renders a screen (or nothing) inside the root hosts the app mounts once: theme, bottom sheets, dialogs and toasts. */
export function renderWithHosts(ui: ReactElement | null = null) {
  return render(
    <PaperRoot>
      <BottomSheetModalProvider>
        {ui}
        <DialogHost />
        <ToastHost />
      </BottomSheetModalProvider>
    </PaperRoot>,
  );
}

/** Closes whatever dialog a test left open, so the next test starts without one. */
export function closeDialogs(): void {
  act(() => closeAllDialogs());
}
