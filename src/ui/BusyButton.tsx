import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { busyOnDarkBrown, colors } from './colors';

/**
 * The app's dark-brown buttons:
 * - `form`: the forms' main button, 60 high with fully rounded ends;
 * - `card`: the profile editor's save, 60 high with rounded corners;
 * - `sheet`: the wide buttons of the sheets, 50 high with fully rounded ends.
 */
export type BusyButtonPreset = 'form' | 'card' | 'sheet';

type Props = {
  label: string;
  onPress(): void;
  testID: string;
  preset?: BusyButtonPreset;
  /** Draws the progress indicator instead of the label, and refuses taps. */
  busy?: boolean;
  /** Refuses taps without drawing the progress indicator. */
  disabled?: boolean;
  /** The progress indicator's test id: the button's own followed by "-busy" unless given. */
  spinnerTestID?: string;
  /** What a screen reader says of the progress indicator. */
  spinnerLabel?: string;
  /** Draws the label in capitals (a screen reader still reads it as given). */
  upperCase?: boolean;
  /** The button's place among its neighbours (margins). */
  style?: StyleProp<ViewStyle>;
};

/** A dark-brown button: its label, or a progress indicator and disabled while busy. */
export function BusyButton({
  label,
  onPress,
  testID,
  preset = 'form',
  busy = false,
  disabled = false,
  spinnerTestID,
  spinnerLabel,
  upperCase = false,
  style,
}: Props) {
  const look = presets[preset];
  const refused = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: refused, busy }}
      disabled={refused}
      onPress={onPress}
      style={[look.button, style]}
    >
      {busy ? (
        <ActivityIndicator
          testID={spinnerTestID ?? `${testID}-busy`}
          color={look.spinner}
          accessibilityLabel={spinnerLabel}
        />
      ) : (
        <Text style={look.text}>{upperCase ? label.toUpperCase() : label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  form: {
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.darkBrown,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  card: {
    height: 60,
    borderRadius: 12,
    backgroundColor: colors.darkBrown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.darkBrown,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  text: { color: colors.secondary, fontSize: 16 },
  cardText: { color: colors.secondary, fontSize: 16, fontWeight: '300' },
});

const presets: Record<BusyButtonPreset, { button: ViewStyle; text: TextStyle; spinner: string }> = {
  form: { button: styles.form, text: styles.text, spinner: busyOnDarkBrown },
  card: { button: styles.card, text: styles.cardText, spinner: 'rgba(255, 255, 255, 0.53)' },
  sheet: { button: styles.sheet, text: styles.text, spinner: busyOnDarkBrown },
};

/** The looks of a preset, for a button of that shape that is not a busy button (the payment sheet's pay). */
export function busyButtonLooks(preset: BusyButtonPreset): { button: ViewStyle; text: TextStyle } {
  return presets[preset];
}
