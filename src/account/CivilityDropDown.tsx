import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MenuChoices } from '../ui/AnchoredMenu';
import { colors } from '../ui/colors';
import { FocusLayer } from '../ui/FocusLayer';
import { fontFamilies } from '../ui/fonts';
import { Glyph } from '../ui/Glyph';

type Props = { label: string; labels: readonly string[]; value: string | undefined; onChange(label: string): void };

/**
 * The civility drop-down: a rounded grey box as wide as the page; a tap unfolds the three labels
 * under it, and a choice folds them again.
 */
export function CivilityDropDown({ label, labels, value, onChange }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        testID="civility"
        accessibilityRole="button"
        // the shown value is part of the name, as a screen reader reads the box
        accessibilityLabel={value === undefined || value === '' ? label : `${label} : ${value}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.box}
      >
        {/* nothing chosen yet: the label shows in the field labels' grey */}
        {value === undefined || value === '' ? (
          <Text style={[styles.value, styles.empty]}>{label}</Text>
        ) : (
          <Text style={styles.value}>{value}</Text>
        )}
        <Glyph name={open ? 'menu-up' : 'menu-down'} size={23} color={colors.black} />
      </Pressable>
      {open ? (
        <FocusLayer
          role="menu"
          label={label}
          arrows
          modal={false}
          initialFocus="selected"
          onEscape={() => setOpen(false)}
          style={styles.list}
        >
          <MenuChoices
            values={labels}
            selected={value}
            testIDOf={(item) => `civility-${item}`}
            close={() => setOpen(false)}
            onChange={onChange}
            style={styles.item}
          >
            {(item) => <Text style={styles.value}>{item}</Text>}
          </MenuChoices>
        </FocusLayer>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { color: colors.fieldLabel },
  box: {
    height: 55,
    padding: 15,
    borderRadius: 50,
    backgroundColor: 'rgba(158, 158, 158, 0.15)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { fontFamily: fontFamilies.dropDown, fontSize: 15, color: colors.black },
  list: {
    marginTop: 4,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: colors.fieldOutline,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
