import { View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { type Language, type TextKey, translate } from '../../i18n';
import { type DialogHandle, type DialogOptions, showDialog } from '../../ui/dialogs';

import { dialogStyles } from './dialogStyles';

/** What an answer dialog says and offers beside its OK button. */
export type AnswerDialogContent = {
  /** The dialog's testID; its buttons are `<testID>-ok` and `<testID>-<action.id>`. */
  testID: string;
  message: TextKey;
  action: { id: string; label: TextKey; onPress(): void };
};

/**
 * A "Réponse" dialog about an order's creation: its message, OK, and one way on (which closes
 * the dialog first).
 */
export function showAnswerDialog(
  { testID, message, action }: AnswerDialogContent,
  lang: Language,
  options?: DialogOptions,
): DialogHandle {
  return showDialog(
    (close) => (
      <View testID={testID}>
        <Dialog.Title style={dialogStyles.dialogTitle}>{translate('response', lang)}</Dialog.Title>
        <Dialog.Content>
          <Text style={dialogStyles.dialogText}>{translate(message, lang)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID={`${testID}-ok`} onPress={close}>
            OK
          </Button>
          <Button
            testID={`${testID}-${action.id}`}
            onPress={() => {
              close();
              action.onPress();
            }}
          >
            {translate(action.label, lang)}
          </Button>
        </Dialog.Actions>
      </View>
    ),
    options,
  );
}
