import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { type Language, translate } from '../i18n';
import type { JsonObject } from '../lib/json';
import type { NoPosition } from '../lib/location';
import { openStore, storedLanguage } from '../store';
import { colors } from '../ui/colors';
import { type DialogHandle, showDialog } from '../ui/dialogs';
import { type DialogAction, showResponseDialog } from '../ui/errorDialog';
import { images } from '../ui/images';
import { type NoPositionActions, showNoPosition } from '../ui/noPositionDialog';
import { sizedImage } from '../ui/layout';

import { scanErrorText } from './scanRequest';

async function currentLanguage(): Promise<Language> {
  return storedLanguage(await openStore());
}

/** The busy dialog of a verification: a spinner and "loader_qr"; a tap outside does not close it. */
export function showBusyDialog(lang: Language): DialogHandle {
  return showDialog(
    () => (
      <View style={styles.busyCard} testID="scan-busy">
        <ActivityIndicator size="large" color={colors.darkBrown} accessibilityLabel={translate('a11y_loading', lang)} />
        <View style={{ height: 20 }} />
        <Text style={styles.busyText}>{translate('loader_qr', lang)}</Text>
      </View>
    ),
    { dismissable: false, bare: true },
  );
}

/**
 * The failure dialog of a refused code: the service's message under the picture, "exit" to leave
 * the scanner, "scan" to verify the next code. It only closes through its buttons.
 */
export async function showFaildMessagesQr(
  message: string,
  actions: { onExit(): void; onScan(): void },
): Promise<DialogHandle> {
  const lang = await currentLanguage();
  return showDialog(
    (close) => (
      <>
        <View style={styles.failureTitle}>{sizedImage(images['pngtree.png'], 150, 'scan-failure-picture')}</View>
        <View style={{ padding: 15 }}>
          <Text style={styles.failureText} testID="scan-failure-message">
            {message}
          </Text>
        </View>
        <Dialog.Actions>
          <Button
            textColor={colors.fieldError}
            onPress={() => {
              close();
              actions.onExit();
            }}
          >
            {translate('exit', lang)}
          </Button>
          <Button
            onPress={() => {
              actions.onScan();
              close();
            }}
          >
            {translate('scan', lang)}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissable: false },
  );
}

/**
 * The error dialog of the scanner: the lists of the errors one per line, or the general connection
 * message. However it is closed ("OK", a tap outside, the back action, `action`), `onClose` re-arms the
 * scanner; `action` runs before it.
 */
export async function showErrorMessagesQr(
  errors: JsonObject | undefined,
  { onClose, action }: { onClose(): void; action?: DialogAction },
): Promise<DialogHandle> {
  const lang = await currentLanguage();
  return showResponseDialog(scanErrorText(errors, translate('error_message', lang)), { onClose }, action);
}

/** No position for the verification: why it is needed, how to allow it, and "Réessayer". */
export async function showNoPositionQr(miss: NoPosition, actions: NoPositionActions): Promise<DialogHandle> {
  return showNoPosition(miss, 'scan', await currentLanguage(), actions);
}

const styles = StyleSheet.create({
  busyCard: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  busyText: { textAlign: 'center', fontSize: 16, fontWeight: '500' },
  failureTitle: { alignItems: 'center' },
  failureText: { fontSize: 16, textAlign: 'center' },
});
