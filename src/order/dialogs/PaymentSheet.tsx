import { type RefObject, useId, useRef, useState } from 'react';
import { type TextInput as NativeTextInput, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { type Language, translate } from '../../i18n';
import { colors } from '../../ui/colors';
import { type DialogHandle, showDialog } from '../../ui/dialogs';
import { images } from '../../ui/images';
import { describedBy, keepsFocusOnSubmit } from '../../ui/input';
import { sizedImage } from '../../ui/layout';
import type { Payment } from '../orderFlow';
import { type PaymentChannel, paymentChannel } from '../paymentChannels';

import { dialogStyles } from './dialogStyles';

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
        testID={testID}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        onSubmitEditing={onSubmit}
        submitBehavior="submit"
        {...keepsFocusOnSubmit}
        {...describedBy(error, messageId)}
        style={dialogStyles.sheetField}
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

function PaymentSheet({ channel, lang, onPay, close }: PaymentSheetProps) {
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  // Once "Payer" was pressed with a field missing, each missing field says so under it.
  const [checked, setChecked] = useState(false);
  const numberField = useRef<NativeTextInput>(null);
  const codeField = useRef<NativeTextInput>(null);
  const ready = number !== '' && (!channel.asksCode || code !== '');
  const missing = (value: string, key: 'payment_number_missing' | 'payment_code_missing') =>
    checked && value === '' ? translate(key, lang) : undefined;
  const onPayPress = () => {
    if (!ready) {
      setChecked(true);
      // The first missing field takes the focus and reads out what it misses.
      (number === '' ? numberField : codeField).current?.focus();
      return;
    }
    close();
    onPay(channel.asksCode ? { number, code } : { number });
  };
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
      <SheetField
        testID="payment-number"
        label={translate('phone_order', lang)}
        value={number}
        onChange={setNumber}
        keyboardType="phone-pad"
        error={missing(number, 'payment_number_missing')}
        inputRef={numberField}
        onSubmit={channel.asksCode ? () => codeField.current?.focus() : onPayPress}
      />
      {channel.asksCode ? (
        <SheetField
          testID="payment-code"
          label={translate('otp_order', lang)}
          value={code}
          onChange={setCode}
          keyboardType="number-pad"
          error={missing(code, 'payment_code_missing')}
          inputRef={codeField}
          onSubmit={onPayPress}
        />
      ) : null}
      <Pressable
        testID="payment-pay"
        accessibilityRole="button"
        accessibilityLabel={translate('pay_order', lang)}
        accessibilityState={{ disabled: !ready }}
        style={dialogStyles.wideButton}
        onPress={onPayPress}
      >
        <Text style={dialogStyles.wideButtonText}>{translate('pay_order', lang)}</Text>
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

const styles = StyleSheet.create({
  sheetError: { color: colors.fieldError, paddingLeft: 12 },
});
