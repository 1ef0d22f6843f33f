import { Keyboard, Linking } from 'react-native';

import { translate } from '../i18n';
import { locatePosition } from '../lib/location';
import { openRoute, resetTo } from '../navigation';
import { openStore } from '../store';
import { showErrorMessages, showResponseDialog } from '../ui/errorDialog';
import { showNoPosition } from '../ui/noPositionDialog';
import { toast } from '../ui/toast';

import { showDeliveryInfo } from './dialogs/DeliveryInfo';
import { showNotSent } from './dialogs/NotSent';
import { showPaymentSheet } from './dialogs/PaymentSheet';
import { showRecap } from './dialogs/Recap';
import { showUncertainCreation } from './dialogs/UncertainCreation';
import type { OrderDevice, OrderDialogs, OrderMoves } from './orderFlow';
import type { OrderPlatform } from './orderSession';

/** The order screen's dialogs, as the app draws them. */
export const orderDialogs: OrderDialogs = {
  showMessages: (error, onClose) => showErrorMessages(error, { onClose }),
  showDeliveryInfo,
  showRecap,
  showPaymentSheet,
  showUncertainCreation,
  showNotSent,
  showNoPosition: (miss, lang, onRetry) => showNoPosition(miss, 'order', lang, { onRetry }),
  showMadeAfterClose: (lang, message, onOrders, onClose) =>
    void showResponseDialog(
      message ?? translate('order_made', lang),
      { onClose },
      {
        label: translate('see_orders', lang),
        onPress: onOrders,
      },
    ),
};

/** The device as the order steps use it. */
export const orderDevice: OrderDevice = {
  getLocation: () => locatePosition(),
  readToken: async () => (await openStore()).get('token'),
  openPage: (url) => Linking.openURL(url),
  // `_closeKeyboard`: the focused field lets go, so the on-screen keyboard closes.
  closeKeyboard: () => Keyboard.dismiss(),
  toast,
};

/** The order screen's moves; `replaceWithOrders` puts the order list in the screen's place. */
export function orderMoves(replaceWithOrders: () => void): OrderMoves {
  return {
    toTabs: () => resetTo('tabs'),
    toOrders: replaceWithOrders,
    openOrders: () => openRoute('orders'),
    onSettled: replaceWithOrders,
  };
}

/** What an order screen's session takes from the app. */
export function orderPlatform(replaceWithOrders: () => void): OrderPlatform {
  return { dialogs: orderDialogs, device: orderDevice, moves: orderMoves(replaceWithOrders) };
}
