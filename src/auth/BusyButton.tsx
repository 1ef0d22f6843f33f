import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { busyOnDarkBrown, colors } from '../ui/colors';

type Props = {
  label: string;
  busy: boolean;
  onPress(): void;
  testID: string;
};

/** The dark-brown form button, 60 high with fully rounded ends: its label, or a progress indicator and disabled while busy. */
export function BusyButton({ label, busy, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-busy`} color={busyOnDarkBrown} />
      ) : (
        <Text style={styles.text}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.darkBrown,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  text: { color: colors.secondary, fontSize: 16 },
});
