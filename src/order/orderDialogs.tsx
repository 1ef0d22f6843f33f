import { type RefObject, useId, useRef, useState } from 'react';
import {
  type TextInput as NativeTextInput,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import { type Language, translate } from '../i18n';
import { type JsonObject, member, text } from '../lib/json';
import { colors } from '../ui/colors';
import { type DialogHandle, showDialog } from '../ui/dialogs';
import { fontFamilies } from '../ui/fonts';
import { Glyph } from '../ui/Glyph';
import { type ImageName, images } from '../ui/images';
import { describedBy, fieldGlyph, keepsFocusOnSubmit } from '../ui/input';
import { logo, sizedImage } from '../ui/layout';

import { pickerFieldStyle } from './ChoiceDropDown';
import type { Payment } from './orderFlow';
import { matchingCountries } from './orderForm';
import type { Quote } from './priceQuote';

/**
 * The payment channels, in the order of their tiles: the code sent, the picture, whether the
 * channel asks a one-time code, and the brand's name (the same in every language) for screen readers.
 */
export const paymentChannels: readonly { code: string; picture: ImageName; asksCode: boolean; brand: string }[] = [
  { code: 'orange', picture: 'om.webp', asksCode: true, brand: 'Orange Money' },
  { code: 'mtn', picture: 'momo.png', asksCode: false, brand: 'MTN Mobile Money' },
  { code: 'wave', picture: 'wave.webp', asksCode: false, brand: 'Wave' },
];

/** `popup`: the delivery information, shown each time the order screen opens. */
export function showDeliveryInfo(lang: Language): DialogHandle {
  return showDialog((close) => (
    <View testID="delivery-info">
      <Dialog.Content style={styles.centred}>
        {sizedImage(images['delivery.png'], 120, 'delivery-info-picture')}
        <Text style={styles.popupTitle}>{translate('popup_title', lang)}</Text>
        <Text style={styles.centredText}>{translate('popup_text', lang)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="delivery-info-ok" onPress={close}>
          OK
        </Button>
      </Dialog.Actions>
    </View>
  ));
}

/**
 * The creation got no usable answer (no connection, no time left): the service may have made the
 * order and started its charge all the same, so nothing is sent again; the customer is told so and
 * offered the order list, where such an order shows with its state.
 */
export function showUncertainCreation(lang: Language, onOrders: () => void, onClose: () => void): DialogHandle {
  return showDialog(
    (close) => (
      <View testID="order-unsure">
        <Dialog.Title style={styles.dialogTitle}>{translate('response', lang)}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>{translate('order_unsure', lang)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="order-unsure-ok" onPress={close}>
            OK
          </Button>
          <Button
            testID="order-unsure-orders"
            onPress={() => {
              close();
              onOrders();
            }}
          >
            {translate('see_orders', lang)}
          </Button>
        </Dialog.Actions>
      </View>
    ),
    { onClose },
  );
}

/**
 * The device had no connection when the order was to leave: nothing was sent, so there is no
 * order to fear twice; "Réessayer" sends it once connected.
 */
export function showNotSent(lang: Language, onRetry: () => void): DialogHandle {
  return showDialog((close) => (
    <View testID="order-not-sent">
      <Dialog.Title style={styles.dialogTitle}>{translate('response', lang)}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>{translate('order_not_sent', lang)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="order-not-sent-ok" onPress={close}>
          OK
        </Button>
        <Button
          testID="order-not-sent-retry"
          onPress={() => {
            close();
            onRetry();
          }}
        >
          {translate('retry', lang)}
        </Button>
      </Dialog.Actions>
    </View>
  ));
}

function RecapLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <Text style={styles.recapLine}>
      {label} :{' '}
      <Text testID={testID} style={styles.bold}>
        {value}
      </Text>
    </Text>
  );
}

/** `showRecap`: the quote as the service gave it; continue goes on to the payment, a tap outside goes back to the form. */
export function showRecap(quote: Quote, lang: Language, onContinue: () => void): DialogHandle {
  return showDialog((close) => (
    <View testID="recap" style={styles.sheet}>
      <View style={styles.centred}>{logo(100)}</View>
      <RecapLine label={translate('quantity', lang)} value={quote.quantity} testID="recap-quantity" />
      <RecapLine label={translate('price', lang)} value={quote.price} testID="recap-price" />
      <RecapLine label={translate('total_pay', lang)} value={quote.amount} testID="recap-amount" />
      <Text testID="recap-alert" style={styles.alert}>
        {translate('delivery_alert', lang)}
      </Text>
      <Pressable
        testID="recap-continue"
        accessibilityRole="button"
        accessibilityLabel={translate('continue', lang)}
        style={styles.wideButton}
        onPress={() => {
          close();
          onContinue();
        }}
      >
        <Text style={styles.wideButtonText}>{translate('continue', lang)}</Text>
      </Pressable>
    </View>
  ));
}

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
        style={styles.sheetField}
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
  channel: (typeof paymentChannels)[number];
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
    <View testID="payment-sheet" style={styles.sheet}>
      <View style={styles.centred}>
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
        style={styles.wideButton}
        onPress={onPayPress}
      >
        <Text style={styles.wideButtonText}>{translate('pay_order', lang)}</Text>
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
  const channel = paymentChannels.find((entry) => entry.code === channelCode);
  if (channel === undefined) return undefined;
  return showDialog((close) => <PaymentSheet channel={channel} lang={lang} onPay={onPay} close={close} />);
}

type CountrySearchProps = { countries: readonly JsonObject[]; lang: Language; onPick(id: string): void; close(): void };

function CountrySearch({ countries, lang, onPick, close }: CountrySearchProps) {
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const shown = matchingCountries(countries, query);
  return (
    <View testID="country-search" style={[styles.search, { height: height * 0.8 }]}>
      <Text style={styles.searchTitle}>{translate('country', lang)}</Text>
      <TextInput
        testID="country-search-field"
        mode="outlined"
        placeholder={translate('search', lang)}
        accessibilityLabel={translate('search', lang)}
        value={query}
        onChangeText={setQuery}
        autoCapitalize="none"
        autoCorrect={false}
        left={fieldGlyph('magnify')}
        style={styles.sheetField}
      />
      <ScrollView keyboardShouldPersistTaps="handled" testID="country-search-list">
        {shown.flatMap((country) => {
          const id = text(member(country, 'id'));
          if (id === undefined) return [];
          return [
            <Pressable
              key={id}
              testID={`country-${id}`}
              accessibilityRole="button"
              style={styles.countryRow}
              onPress={() => {
                close();
                onPick(id);
              }}
            >
              <Text style={styles.countryName}>{text(member(country, 'name')) ?? ''}</Text>
            </Pressable>,
          ];
        })}
      </ScrollView>
    </View>
  );
}

/** `_showCountrySearchDialog`: the sorted countries, filtered as the query is typed; a tap picks one. */
export function showCountrySearch(
  countries: readonly JsonObject[],
  lang: Language,
  onPick: (id: string) => void,
): DialogHandle {
  return showDialog((close) => <CountrySearch countries={countries} lang={lang} onPick={onPick} close={close} />, {
    label: translate('country', lang),
    arrows: true,
  });
}

/** The country selector: the chosen country's name, or the label in grey; a tap opens the search. */
export function CountrySelector({
  label,
  name,
  onPress,
}: {
  label: string;
  name: string | undefined;
  onPress(): void;
}) {
  return (
    <Pressable
      testID="country-selector"
      // It opens the search dialog rather than a list of its own: a button that says what is chosen.
      accessibilityRole="button"
      accessibilityLabel={name === undefined ? label : `${label} : ${name}`}
      onPress={onPress}
      style={styles.selector}
    >
      <Text style={[styles.selectorText, { color: name === undefined ? colors.fieldLabel : colors.black }]}>
        {name ?? label}
      </Text>
      <Glyph name="menu-down" size={24} color={colors.fieldLabel} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  dialogTitle: { fontSize: 20 },
  dialogText: { fontSize: 16 },
  popupTitle: { fontFamily: fontFamilies.defaultBold, fontSize: 18, textAlign: 'center', marginVertical: 10 },
  sheet: { paddingHorizontal: 20, paddingVertical: 16, borderRadius: 16 },
  recapLine: { fontSize: 16, marginVertical: 5 },
  bold: { fontFamily: fontFamilies.defaultBold },
  alert: { color: colors.alertRed, fontFamily: fontFamilies.defaultBold, fontSize: 13, marginVertical: 10 },
  wideButton: {
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.darkBrown,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  wideButtonText: { color: colors.secondary, fontSize: 16 },
  sheetField: { marginVertical: 6, backgroundColor: colors.white },
  sheetError: { color: colors.fieldError, paddingLeft: 12 },
  search: { paddingHorizontal: 16, paddingTop: 16 },
  searchTitle: { fontFamily: fontFamilies.defaultBold, fontSize: 18, marginBottom: 8 },
  countryRow: {
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  countryName: { fontSize: 15 },
  selector: { ...pickerFieldStyle, marginVertical: 6 },
  selectorText: { flex: 1, fontSize: 14 },
});
