import type { Language } from '../../i18n';
import type { DialogHandle } from '../../ui/dialogs';

import { showAnswerDialog } from './AnswerDialog';

/**
 * The creation got no usable answer (no connection, no time left): the service may have made the
 * order and started its charge all the same, so nothing is sent again; the customer is told so and
 * offered the order list, where such an order shows with its state.
 */
export function showUncertainCreation(lang: Language, onOrders: () => void, onClose: () => void): DialogHandle {
  return showAnswerDialog(
    {
      testID: 'order-unsure',
      message: 'order_unsure',
      action: { id: 'orders', label: 'see_orders', onPress: onOrders },
    },
    lang,
    { onClose },
  );
}
