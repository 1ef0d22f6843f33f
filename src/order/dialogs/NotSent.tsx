import type { Language } from '../../i18n';
import type { DialogHandle } from '../../ui/dialogs';

import { showAnswerDialog } from './AnswerDialog';

/**
 * The device had no connection when the order was to leave: nothing was sent, so there is no
 * order to fear twice; "Réessayer" sends it once connected.
 */
export function showNotSent(lang: Language, onRetry: () => void): DialogHandle {
  return showAnswerDialog(
    { testID: 'order-not-sent', message: 'order_not_sent', action: { id: 'retry', label: 'retry', onPress: onRetry } },
    lang,
  );
}
