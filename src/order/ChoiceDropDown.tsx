import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { colors } from '../ui/colors';
import { FocusLayer } from '../ui/FocusLayer';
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

type Place = { left: number; top: number; width: number };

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
  const [place, setPlace] = useState<Place | null>(null);
  const { height } = useWindowDimensions();
  const chosen = choices.find((choice) => choice.value === value);
  const open = () => {
    anchor.current?.measureInWindow((left, top, width, fieldHeight) =>
      setPlace({ left, top: top + fieldHeight, width }),
    );
  };
  const close = () => setPlace(null);
  return (
    <View style={styles.wrapper}>
      <Pressable
        ref={anchor}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen?.label ?? '' }}
        aria-expanded={place !== null}
        onPress={open}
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
      {place === null ? null : (
        <Portal>
          <Pressable
            testID={`${testID}-backdrop`}
            accessibilityLabel={label}
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
          <FocusLayer
            role="menu"
            label={label}
            arrows
            initialFocus="selected"
            onEscape={close}
            style={[
              styles.list,
              {
                left: place.left,
                top: place.top,
                width: place.width,
                maxHeight: Math.max(120, height - place.top - 16),
              },
            ]}
          >
            <ScrollView keyboardShouldPersistTaps="handled">
              {choices.map((choice) => (
                <Pressable
                  key={choice.value}
                  testID={`${testID}-choice-${choice.value}`}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: choice.value === value }}
                  style={styles.item}
                  onPress={() => {
                    close();
                    onChange(choice.value);
                  }}
                >
                  <Text style={styles.itemText}>{choice.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </FocusLayer>
        </Portal>
      )}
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
  list: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { paddingHorizontal: 20, paddingVertical: 12 },
  itemText: { color: colors.darkBrown, fontSize: 14 },
});
