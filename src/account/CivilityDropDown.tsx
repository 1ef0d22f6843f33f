import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { colors } from '../ui/colors';
import { fontFamilies } from '../ui/fonts';

type Place = { left: number; top: number; width: number };

/**
 * The civility drop-down: a rounded grey box as wide as the page; its list opens under it, over
 * everything, and closes on a choice or a tap anywhere outside it.
 */
export function CivilityDropDown({ label, labels, value, onChange }: { label: string; labels: readonly string[]; value: string | undefined; onChange(label: string): void }) {
  const anchor = useRef<View>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const open = () => anchor.current?.measureInWindow((left, top, width, height) => setPlace({ left, top: top + height, width }));
  const close = () => setPlace(null);
  return (
    <>
      <Pressable ref={anchor} testID="civility" accessibilityRole="button" accessibilityLabel={label} accessibilityValue={{ text: value ?? '' }} onPress={open} style={styles.box}>
        <Text style={styles.value}>{value ?? ''}</Text>
        <MaterialIcons name="arrow-drop-down" size={23} color={colors.black} />
      </Pressable>
      {place === null ? null : (
        <Portal>
          <Pressable testID="civility-backdrop" accessibilityLabel="close" style={StyleSheet.absoluteFill} onPress={close} />
          <View accessibilityRole="menu" style={[styles.list, { left: place.left, top: place.top, width: place.width }]}>
            {labels.map((label) => (
              <Pressable
                key={label}
                testID={`civility-${label}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: label === value }}
                style={styles.item}
                onPress={() => {
                  close();
                  onChange(label);
                }}
              >
                <Text style={styles.value}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  box: { height: 55, padding: 15, borderRadius: 50, backgroundColor: 'rgba(158, 158, 158, 0.15)', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { fontFamily: fontFamilies.dropDown, fontSize: 15, color: colors.black },
  list: { position: 'absolute', backgroundColor: colors.white, borderRadius: 8, paddingVertical: 4, elevation: 8, shadowColor: colors.black, shadowOpacity: 0.2, shadowRadius: 8, shadowOffset: { width: 0, height: 2 } },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
