import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { openPaymentPage } from './createOrder';

export type PaymentPageLinkProps = {
  url: string;
  label: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
};

/** The waiting layer's way to the payment page: a tap opens it in the phone's browser. */
export function PaymentPageLink({ url, label, style, textStyle }: PaymentPageLinkProps) {
  return (
    <Pressable
      testID="order-waiting-pay-page"
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void openPaymentPage(url)}
      style={style}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
