import { View, type ViewProps } from 'react-native';
import { Text } from 'react-native-paper';

import type { PaymentPageLinkProps } from './PaymentPageLink';

/**
 * The waiting layer's way to the payment page in a browser: a real link to it, opened in a new
 * tab by the browser itself. A browser lets a page open a window only just after a tap, and the
 * page's own attempt when the order's answer comes may be too late; a link the customer taps
 * always opens.
 */
export function PaymentPageLink({ url, label, style, textStyle }: PaymentPageLinkProps) {
  // The toolkit draws a view with an address as a link; React Native's own types do not name it.
  const link = { href: url, hrefAttrs: { target: '_blank', rel: 'noopener' } } as ViewProps;
  return (
    <View testID="order-waiting-pay-page" role="link" aria-label={label} {...link} style={style}>
      <Text style={textStyle}>{label}</Text>
    </View>
  );
}
