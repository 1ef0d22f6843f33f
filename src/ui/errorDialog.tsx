import { Button, Dialog, Text } from 'react-native-paper';

import type { ApiResult } from '../api';
import { translate } from '../i18n';
import { type Json, list, member, obj } from '../lib/json';
import { openStore, storedLanguage } from '../store';

import { showDialog, type DialogHandle, type DialogOptions } from './dialogs';

/** The texts of one error entry: a lone text counts as a list of one; what is not a text is left out. */
function messagesOf(value: Json): string[] {
  return (typeof value === 'string' ? [value] : list(value)).filter(
    (message): message is string => typeof message === 'string',
  );
}

/**
 * The text of the error dialog: one line per member of the error object, in its order, "❌ " then
 * the member's messages joined by ", ". Member names are not shown; a member that is not a list
 * of texts shows the texts it has (a lone text counts as a list of one). An "error" that is itself
 * a text or a list of texts (a service answering {"error": "Unauthenticated."}) is one such line;
 * one of any other kind has nothing to show, so the fallback is shown.
 */
export function errorMessageText(error: Json | undefined, fallback: string): string {
  if (error === undefined || error === null) return fallback;
  if (typeof error === 'string' || Array.isArray(error)) return `❌ ${messagesOf(error).join(', ')}\n`;
  const members = obj(error);
  if (members === undefined) return fallback;
  return Object.values(members)
    .map((value) => `❌ ${messagesOf(value).join(', ')}\n`)
    .join('');
}

/** A button shown beside "OK": it runs, then the dialog closes. */
export type DialogAction = { label: string; onPress(): void };

/** A dialog titled "response" with a message and the "OK" button (after `action`, when one is given). */
export function showResponseDialog(
  message: string,
  options: DialogOptions = {},
  action?: DialogAction,
): Promise<DialogHandle> {
  return openStore().then((store) => {
    const lang = storedLanguage(store);
    return showDialog(
      (close) => (
        <>
          <Dialog.Title style={{ fontSize: 20 }}>{translate('response', lang)}</Dialog.Title>
          <Dialog.Content>
            <Text style={{ fontSize: 16 }}>{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {action === undefined ? null : (
              <Button
                onPress={() => {
                  action.onPress();
                  close();
                }}
              >
                {action.label}
              </Button>
            )}
            <Button onPress={close}>OK</Button>
          </Dialog.Actions>
        </>
      ),
      options,
    );
  });
}

/**
 * The error dialog of a failed answer: the messages of its "error" object, or the general
 * connection message when no error object is given. Returns at once; the dialog shows as soon as
 * the stored language is known.
 */
export function showErrorMessages(error?: Json, options: DialogOptions = {}): void {
  void openStore().then((store) => {
    const message = errorMessageText(error, translate('error_message', storedLanguage(store)));
    return showResponseDialog(message, options);
  });
}

/**
 * An answer of no use shows its dialog: no answer the general one ('failed'), a refusal its
 * "error" messages ('refused'). Undefined for any other answer, which is the caller's to read.
 */
export function showAnswerFailure(answer: ApiResult): { kind: 'failed' } | { kind: 'refused' } | undefined {
  if (answer === false) {
    showErrorMessages();
    return { kind: 'failed' };
  }
  const error = member(answer, 'error');
  if (error === undefined) return undefined;
  showErrorMessages(error);
  return { kind: 'refused' };
}
