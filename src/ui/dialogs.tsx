import type { ReactNode } from 'react';
import { Dialog, Portal } from 'react-native-paper';

import { createHostState, useHostState } from './hostState';

export type DialogOptions = {
  /** Tap outside and the back action close the dialog (default true). */
  dismissable?: boolean;
  /** Called once, however the dialog was closed. */
  onClose?: () => void;
  /** Transparent dialog without the card (the enlarged picture). */
  bare?: boolean;
};

export type DialogHandle = { close(): void; readonly isOpen: boolean };

type OpenDialog = { id: number; render: () => ReactNode; close: () => void; options: DialogOptions };

const dialogs = createHostState<readonly OpenDialog[]>([]);
let nextId = 1;

/**
 * Opens a modal dialog over the whole app, from any plain function. `render` draws its content
 * (title, text, actions) with the `close` it is given. Several dialogs stack, the last on top.
 */
export function showDialog(render: (close: () => void) => ReactNode, options: DialogOptions = {}): DialogHandle {
  const id = nextId++;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    dialogs.set(dialogs.get().filter((dialog) => dialog.id !== id));
    options.onClose?.();
  };
  dialogs.set([...dialogs.get(), { id, render: () => render(close), close, options }]);
  return {
    close,
    get isOpen() {
      return open;
    },
  };
}

/** Closes every open dialog (their onClose runs). */
export function closeAllDialogs(): void {
  for (const dialog of [...dialogs.get()].reverse()) dialog.close();
}

/** Mounted once at the root, inside the Paper provider. */
export function DialogHost() {
  const open = useHostState(dialogs);
  return (
    <Portal>
      {open.map((dialog) => (
        <HostedDialog key={dialog.id} dialog={dialog} />
      ))}
    </Portal>
  );
}

function HostedDialog({ dialog }: { dialog: OpenDialog }) {
  const dismissable = dialog.options.dismissable ?? true;
  return (
    <Dialog
      visible
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={dialog.close}
      style={
        dialog.options.bare
          ? { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 }
          : { backgroundColor: '#FFFFFF' }
      }
    >
      {dialog.render()}
    </Dialog>
  );
}
