import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../ui/colors';
import { Glyph } from '../ui/Glyph';

import { pickerFieldStyle } from './ChoiceDropDown';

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
  selector: { ...pickerFieldStyle, marginVertical: 6 },
  selectorText: { flex: 1, fontSize: 14 },
});
