/*
 * Shows the quantity, price and total of a quote with a delivery warning, before the customer goes
 * on to pay. The figures come from the `Quote` as text and are displayed unchanged, so nothing is
 * computed or rounded here. Only the continue button calls back.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type Language, translate } from '../../i18n';
import { BusyButton } from '../../ui/BusyButton';
import { colors } from '../../ui/colors';
import { type DialogHandle, showDialog } from '../../ui/dialogs';
import { fontFamilies } from '../../ui/fonts';
import { logo } from '../../ui/layout';
import type { Quote } from '../priceQuote';

import { dialogStyles } from './dialogStyles';

/**
 * The value is a text nested in the line's text: it inherits the size, changes only the font, and
 * wraps with its label as one sentence. The explicit space is needed because JSX drops the one at
 * a line's end.
 */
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
    <View testID="recap" style={dialogStyles.sheet}>
      <View style={dialogStyles.centred}>{logo(100)}</View>
      <RecapLine label={translate('quantity', lang)} value={quote.quantity} testID="recap-quantity" />
      <RecapLine label={translate('price', lang)} value={quote.price} testID="recap-price" />
      <RecapLine label={translate('total_pay', lang)} value={quote.amount} testID="recap-amount" />
      <Text testID="recap-alert" style={styles.alert}>
        {translate('delivery_alert', lang)}
      </Text>
      <BusyButton
        testID="recap-continue"
        preset="sheet"
        label={translate('continue', lang)}
        onPress={() => {
          // Closes first, so that a sheet opened by `onContinue` does not come up while the recap
          // is still waiting to be closed.
          close();
          onContinue();
        }}
      />
    </View>
  ));
}

const styles = StyleSheet.create({
  recapLine: { fontSize: 16, marginVertical: 5 },
  bold: { fontFamily: fontFamilies.defaultBold },
  alert: { color: colors.alertRed, fontFamily: fontFamilies.defaultBold, fontSize: 13, marginVertical: 10 },
});
