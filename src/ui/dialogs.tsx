import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';

import { translate } from '../i18n';

import { FocusLayer } from './FocusLayer';
import { createObservable } from '../lib/observable';

import { useObservable } from './useObservable';
import { useCurrentLanguage } from './language';

export type DialogOptions = {
  /** Tap outside and the back action close the dialog (default true). */
  dismissable?: boolean;
  /** Called once, however the dialog was closed. */
  onClose?: () => void;
  /** Transparent dialog without the card (the enlarged picture). */
  bare?: boolean;
  /** What a screen reader calls the dialog; without one, its title. */
  label?: string;
  /** The arrow keys move along its controls (a list to pick from). */
  arrows?: boolean;
};

export type DialogHandle = { close(): void; readonly isOpen: boolean };

type OpenDialog = { id: number; render: () => ReactNode; close: () => void; options: DialogOptions };

const dialogs = createObservable<readonly OpenDialog[]>([]);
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
  const open = useObservable(dialogs);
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
    <DialogLayer
      dismissable={dismissable}
      onClose={dialog.close}
      bare={dialog.options.bare}
      label={dialog.options.label}
      arrows={dialog.options.arrows}
    >
      {dialog.render()}
    </DialogLayer>
  );
}

/**
 * The toolkit's modal dialog (its scrim, its card) as a modal layer of the app: announced as a
 * dialog, holding the keyboard while it is up (see `FocusLayer`), closed by Escape when a tap
 * outside closes it, its scrim named in the interface language.
 */
export function DialogLayer({
  dismissable = true,
  escapable = dismissable,
  onClose,
  bare = false,
  label,
  arrows,
  children,
}: {
  dismissable?: boolean;
  /** The back action and Escape close it (default: as a tap outside does). */
  escapable?: boolean;
  onClose(): void;
  bare?: boolean;
  label?: string;
  arrows?: boolean;
  children: ReactNode;
}) {
  const { roundness } = useTheme();
  const lang = useCurrentLanguage();
  return (
    <Modal
      visible
      dismissable={dismissable}
      dismissableBackButton={escapable}
      onDismiss={onClose}
      overlayAccessibilityLabel={translate('a11y_close', lang)}
      contentContainerStyle={bare ? styles.bare : [styles.card, { borderRadius: 7 * roundness }]}
    >
      <FocusLayer
        label={label}
        arrows={arrows}
        onEscape={escapable ? onClose : undefined}
        style={bare ? null : styles.cardTop}
      >
        {children}
      </FocusLayer>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The toolkit's dialog card: white, 26 points from the sides, raised.
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 26,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  cardTop: { paddingTop: 24 },
  bare: { backgroundColor: 'transparent', marginHorizontal: 26, elevation: 0, shadowOpacity: 0 },
});
