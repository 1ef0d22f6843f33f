/*
 * Draws a button that shows either its label or a spinner, and leaves both states to its caller.
 * The spoken label stays the same while the spinner replaces the text.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { type Language, translate } from '../i18n';
import { colors } from '../ui/colors';

/** The order form's submit button, in capitals; a spinner stands in its text while the quote is asked. */
export function OrderSubmit({
  lang,
  busy,
  disabled,
  onPress,
}: {
  lang: Language;
  /**
   * Changes what is drawn and announced; it does not stop presses.
   */
  busy: boolean;
  /**
   * The one flag that stops presses; its look is unchanged.
   */
  disabled: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      testID="order-submit"
      accessibilityRole="button"
      accessibilityLabel={translate('submit', lang)}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={styles.submit}
    >
      {busy ? (
        <ActivityIndicator
          testID="order-busy"
          color={colors.secondary}
          accessibilityLabel={translate('a11y_loading', lang)}
        />
      ) : (
        <Text style={styles.submitText}>{translate('submit', lang).toUpperCase()}</Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the button's size when the spinner takes the place of the text; a radius
 * of half that height rounds the ends fully.
 */
const styles = StyleSheet.create({
  submit: {
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.darkBrown,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  submitText: { color: colors.secondary, fontSize: 16 },
});
