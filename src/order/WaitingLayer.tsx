import { useEffect, useRef } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type Language, translate } from '../i18n';
import { colors } from '../ui/colors';
import { sheetRole } from '../ui/ModalSheet';

/**
 * The waiting layer over the order screen while a payment is followed: a modal layer (the form
 * beneath is out of reach, see `useHiddenBehindLayer`) with the spinner and one way out, to the
 * order list, where the order shows with its state. A tap elsewhere on it does nothing.
 */
export function WaitingLayer({ lang, onLeave }: { lang: Language; onLeave(): void }) {
  const leave = useRef<View>(null);
  useEffect(() => {
    // In a browser the focus moves onto the layer, since the form under it can no longer hold it.
    if (Platform.OS === 'web') (leave.current as unknown as HTMLElement | null)?.focus?.();
  }, []);
  return (
    <View
      testID="order-waiting"
      style={styles.waiting}
      role={sheetRole}
      aria-modal
      aria-label={translate('pending_order', lang)}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator
        size="large"
        color="rgba(255, 255, 255, 0.8)"
        accessibilityLabel={translate('a11y_loading', lang)}
      />
      <Text style={styles.waitingText} testID="order-waiting-text">
        {translate('pending_order', lang)}
      </Text>
      <Pressable
        ref={leave}
        testID="order-waiting-orders"
        accessibilityRole="button"
        accessibilityLabel={translate('see_orders', lang)}
        onPress={onLeave}
        style={styles.leave}
      >
        <Text style={styles.leaveText}>{translate('see_orders', lang)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  waitingText: { color: colors.white, fontSize: 16, textAlign: 'center', marginTop: 16, paddingHorizontal: 30 },
  leave: {
    marginTop: 32,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leaveText: { color: colors.darkBrown, fontSize: 16 },
});
