import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AnchoredMenu, MenuChoices, useMenuPlace } from '../ui/AnchoredMenu';
import { colors } from '../ui/colors';
import { Glyph } from '../ui/Glyph';

import type { Choice } from './orderForm';

type Props = {
  label: string;
  /** The chosen value, or undefined while nothing is chosen. */
  value: string | undefined;
  choices: readonly Choice[];
  onChange(value: string): void;
  testID: string;
};

/** The look of the form's pickers (drop-downs, country selector): a rounded box like the text fields. */
export const pickerFieldStyle = {
  minHeight: 60,
  borderRadius: 50,
  borderWidth: 1,
  borderColor: colors.fieldOutline,
  backgroundColor: colors.white,
  paddingLeft: 20,
  paddingRight: 12,
  flexDirection: 'row',
  alignItems: 'center',
} as const;

/**
 * `_buildDropdown`: a field with its label floating above the chosen text; a tap opens the
 * choices under it, over everything else. A value that matches no choice shows the label alone.
 */
export function ChoiceDropDown({ label, value, choices, onChange, testID }: Props) {
  const anchor = useRef<View>(null);
  const menu = useMenuPlace(anchor);
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <View style={styles.wrapper}>
      <Pressable
        ref={anchor}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen?.label ?? '' }}
        aria-expanded={menu.place !== null}
        onPress={menu.open}
        style={styles.field}
      >
        <View style={styles.texts}>
          {chosen === undefined ? (
            <Text style={styles.placeholder}>{label}</Text>
          ) : (
            <>
              <Text style={styles.floatingLabel}>{label}</Text>
              <Text style={styles.value}>{chosen.label}</Text>
            </>
          )}
        </View>
        <Glyph name="menu-down" size={24} color={colors.fieldLabel} />
      </Pressable>
      <AnchoredMenu
        menu={menu}
        label={label}
        backdrop={{ testID: `${testID}-backdrop`, label }}
        scroll
        style={styles.list}
      >
        <MenuChoices
          values={choices.map((choice) => choice.value)}
          selected={value}
          testIDOf={(choice) => `${testID}-choice-${choice}`}
          close={menu.close}
          onChange={onChange}
          style={styles.item}
        >
          {(choice) => <Text style={styles.itemText}>{choices.find((each) => each.value === choice)?.label}</Text>}
        </MenuChoices>
      </AnchoredMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginVertical: 6 },
  field: pickerFieldStyle,
  texts: { flex: 1, justifyContent: 'center' },
  placeholder: { color: colors.fieldLabel, fontSize: 14 },
  floatingLabel: { color: colors.fieldLabel, fontSize: 11 },
  value: { color: colors.black, fontSize: 14 },
  list: { backgroundColor: colors.white, borderRadius: 8 },
  item: { paddingHorizontal: 20, paddingVertical: 12 },
  itemText: { color: colors.darkBrown, fontSize: 14 },
});
