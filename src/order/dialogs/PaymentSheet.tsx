import { type RefObject, useId, useRef, useState } from 'react';
import { type TextInput as NativeTextInput, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { type Language, translate } from '../../i18n';
import { colors } from '../../ui/colors';
import { busyButtonLooks } from '../../ui/BusyButton';
import { type DialogHandle, showDialog } from '../../ui/dialogs';
import { images } from '../../ui/images';
import { describedBy, keepsFocusOnSubmit } from '../../ui/input';
import { sizedImage } from '../../ui/layout';
import type { Payment } from '../orderFlow';
import { type PaymentChannel, paymentChannel } from '../paymentChannels';

import { dialogStyles, sheetTextProps } from './dialogStyles';

/**
 * A one-line field of the payment sheet, labelled for sight and screen readers alike; its error
 * line, when given, stands under it in the form's red, as under the form's own fields.
 */
function SheetField({
  testID,
  label,
  value,
  onChange,
  keyboardType,
  error,
  onSubmit,
  inputRef,
}: {
  testID: string;
  label: string;
  value: string;
  onChange(text: string): void;
  keyboardType: 'phone-pad' | 'number-pad';
  error?: string;
  /** Enter in the field: on to the next one, or the payment from the last one. */
  onSubmit(): void;
  inputRef: RefObject<NativeTextInput | null>;
}) {
  const messageId = useId();
  return (
    <>
      <TextInput
        ref={inputRef}
        {...sheetTextProps(testID, label, value, onChange)}
        label={label}
        keyboardType={keyboardType}
        onSubmitEditing={onSubmit}
        submitBehavior="submit"
        {...keepsFocusOnSubmit}
        {...describedBy(error, messageId)}
        outlineStyle={{ borderRadius: 12 }}
        error={error !== undefined}
        theme={{ colors: { error: colors.fieldError } }}
      />
      {error === undefined ? null : (
        <HelperText type="error" testID={`${testID}-error`} nativeID={messageId} style={styles.sheetError}>
          {error}
        </HelperText>
      )}
    </>
  );
}

type PaymentSheetProps = {
  channel: PaymentChannel;
  lang: Language;
  onPay(payment: Payment): void;
  close(): void;
};

/** What one field of the sheet holds, and its text box (to move the focus to). */
type SheetText = { value: string; set(text: string): void; ref: RefObject<NativeTextInput | null> };

function useSheetText(): SheetText {
  const [value, set] = useState('');
  const ref = useRef<NativeTextInput>(null);
  return { value, set, ref };
}

function PaymentSheet({ channel, lang, onPay, close }: PaymentSheetProps) {
  const number = useSheetText();
  const code = useSheetText();
  // Once "Payer" was pressed with a field missing, each missing field says so under it.
  const [checked, setChecked] = useState(false);
  const ready = number.value !== '' && (!channel.asksCode || code.value !== '');
  const onPayPress = () => {
    if (!ready) {
      setChecked(true);
      // The first missing field takes the focus and reads out what it misses.
      (number.value === '' ? number : code).ref.current?.focus();
      return;
    }
    close();
    onPay(channel.asksCode ? { number: number.value, code: code.value } : { number: number.value });
  };
  const field = (
    testID: string,
    label: 'phone_order' | 'otp_order',
    text: SheetText,
    keyboardType: 'phone-pad' | 'number-pad',
    missing: 'payment_number_missing' | 'payment_code_missing',
    onSubmit: () => void,
  ) => (
    <SheetField
      testID={testID}
      label={translate(label, lang)}
      value={text.value}
      onChange={text.set}
      keyboardType={keyboardType}
      error={checked && text.value === '' ? translate(missing, lang) : undefined}
      inputRef={text.ref}
      onSubmit={onSubmit}
    />
  );
  return (
    <View testID="payment-sheet" style={dialogStyles.sheet}>
      <View style={dialogStyles.centred}>
        <View
          testID={`payment-sheet-${channel.code}`}
          accessible
          accessibilityRole="image"
          accessibilityLabel={channel.brand}
        >
          {sizedImage(images[channel.picture], 100)}
        </View>
      </View>
      {field(
        'payment-number',
        'phone_order',
        number,
        'phone-pad',
        'payment_number_missing',
        channel.asksCode ? () => code.ref.current?.focus() : onPayPress,
      )}
      {channel.asksCode
        ? field('payment-code', 'otp_order', code, 'number-pad', 'payment_code_missing', onPayPress)
        : null}
      <Pressable
        testID="payment-pay"
        accessibilityRole="button"
        accessibilityLabel={translate('pay_order', lang)}
        accessibilityState={{ disabled: !ready }}
        style={payLooks.button}
        onPress={onPayPress}
      >
        <Text style={payLooks.text}>{translate('pay_order', lang)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The payment sheet of a channel: the paying number and, for Orange, the one-time code, both
 * empty when it opens. Its button acts only once the required fields are filled; pressed before,
 * it sends nothing and each empty field shows its error line. A tap outside closes it and what was
 * typed in it is dropped.
 */
export function showPaymentSheet(
  channelCode: string,
  lang: Language,
  onPay: (payment: Payment) => void,
): DialogHandle | undefined {
  const channel = paymentChannel(channelCode);
  if (channel === undefined) return undefined;
  return showDialog((close) => <PaymentSheet channel={channel} lang={lang} onPay={onPay} close={close} />);
}

const payLooks = busyButtonLooks('sheet');

const styles = StyleSheet.create({
  sheetError: { color: colors.fieldError, paddingLeft: 12 },
});
