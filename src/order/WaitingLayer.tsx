import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type Language, translate } from '../i18n';
import { colors, secondaryColor } from '../ui/colors';
import { FocusLayer } from '../ui/FocusLayer';
import { useMessagesAtTop } from '../ui/toast';

import { PaymentPageLink } from './PaymentPageLink';

/**
 * The waiting layer over the order screen while a payment is followed: a modal layer (the form
 * beneath is out of reach, see `useHiddenBehindLayer`) with the spinner and one way out, to the
 * order list, where the order shows with its state. When the order is paid on a web page, the layer
 * also leads there until the payment settles (`paymentPage`). A tap elsewhere on it does nothing. The
 * spinner, its text and the way out stand on a dark card of their own, so the white of the spinner
 * and of the text reads whatever the form under the scrim shows.
 */
export function WaitingLayer({
  lang,
  paymentPage,
  onLeave,
}: {
  lang: Language;
  paymentPage?: string;
  onLeave(): void;
}) {
  // The order's message stands at the top, clear of the layer's ways on a phone held sideways.
  useMessagesAtTop(0);
  return (
    <View style={styles.scrim} onStartShouldSetResponder={() => true}>
      {/* In a browser the focus moves onto the way out, since the form under it can no longer hold it. */}
      <FocusLayer
        testID="order-waiting"
        label={translate('pending_order', lang)}
        initialFocus="selected"
        // the message of the order just made shows while the payment is awaited
        holdsMessages={false}
        style={styles.card}
      >
        <ActivityIndicator
          size="large"
          color="rgba(255, 255, 255, 0.8)"
          accessibilityLabel={translate('a11y_loading', lang)}
        />
        <Text style={styles.waitingText} testID="order-waiting-text">
          {translate('pending_order', lang)}
        </Text>
        {paymentPage === undefined ? null : (
          <PaymentPageLink
            url={paymentPage}
            label={translate('open_payment_page', lang)}
            style={[styles.leave, { backgroundColor: secondaryColor() }]}
            textStyle={styles.leaveText}
          />
        )}
        <Pressable
          testID="order-waiting-orders"
          accessibilityRole="button"
          accessibilityLabel={translate('see_orders', lang)}
          onPress={onLeave}
          // right under the way to the payment page when there is one
          style={[styles.leave, paymentPage === undefined ? null : styles.second]}
        >
          <Text style={styles.leaveText}>{translate('see_orders', lang)}</Text>
        </Pressable>
      </FocusLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    paddingVertical: 28,
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: colors.darkBrown,
  },
  waitingText: { color: colors.white, fontSize: 16, textAlign: 'center', marginTop: 16 },
  leave: {
    marginTop: 24,
    alignSelf: 'stretch',
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  second: { marginTop: 12 },
  leaveText: { color: colors.darkBrown, fontSize: 16, textAlign: 'center' },
});
