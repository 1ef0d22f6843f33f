import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { closeAllDialogs, DialogHost } from '../ui/dialogs';
import { PaperRoot } from '../ui/PaperRoot';
import { ToastHost } from '../ui/toast';

import { fetchToServer } from './api';
import { freshDevice } from './device';
import { startTestServer, type TestServer } from './httpServer';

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

/**
 * Tests against a test server with the root hosts on screen: before each test a new server (handed
 * to `started`), a freshly installed phone and the hosts rendered, around `options.screen` if given
 * (its first effects run); with `options.globalFetch` the global fetch reaches the server too, for
 * screens that build their own client. After each test: no dialog left open, the real fetch back,
 * the server closed.
 */
export function hostsOnTestServer(
  started: (server: TestServer) => void,
  options: { screen?: () => ReactElement; globalFetch?: boolean } = {},
): void {
  let server: TestServer | undefined;
  let restoreFetch: () => void = () => undefined;
  beforeEach(async () => {
    server = await startTestServer();
    started(server);
    if (options.globalFetch) restoreFetch = fetchToServer(server);
    await freshDevice();
    renderWithHosts(options.screen?.() ?? null);
    if (options.screen !== undefined) await act(async () => undefined);
  });
  afterEach(async () => {
    closeDialogs();
    restoreFetch();
    restoreFetch = () => undefined;
    await server?.close();
  });
}
