import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { type Language, languages, translate } from '../i18n';

import { colors } from './colors';
import { fontFamilies } from './fonts';
import { FocusLayer } from './FocusLayer';
import { Glyph } from './Glyph';

type Props = {
  value: Language;
  onChange(lang: Language): void;
  /** Colour of the shown value and its glyph. */
  color?: string;
  /** Background and text colour of the opened list. */
  listBackground?: string;
  listText?: string;
};

type Place = { left: number; top: number; minWidth: number };

/**
 * The "Français" / "English" drop-down: the value, then the language glyph as its marker (where
 * other drop-downs draw their arrow). The list opens under the field, over everything else, and
 * closes on a choice or a tap anywhere outside it.
 */
export function LanguageDropDown({
  value,
  onChange,
  color = colors.black,
  listBackground = colors.white,
  listText = colors.black,
}: Props) {
  const anchor = useRef<View>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const open = () => {
    anchor.current?.measureInWindow((left, top, width, height) => {
      setPlace({ left, top: top + height, minWidth: Math.max(width, 140) });
    });
  };
  const close = () => setPlace(null);
  return (
    <>
      <Pressable
        ref={anchor}
        testID="language-dropdown"
        accessibilityRole="button"
        accessibilityLabel={`${translate('a11y_language', value)} : ${value}`}
        accessibilityState={{ expanded: place !== null }}
        onPress={open}
        style={styles.anchor}
      >
        <Text style={[styles.value, { color }]} testID="language-value">
          {value}
        </Text>
        <View testID="language-marker">
          <Glyph name="web" size={23} color={color} />
        </View>
      </Pressable>
      {place === null ? null : (
        <Portal>
          <Pressable
            testID="language-backdrop"
            accessibilityRole="button"
            accessibilityLabel={translate('a11y_close', value)}
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
          <FocusLayer
            role="menu"
            label={translate('a11y_language', value)}
            arrows
            initialFocus="selected"
            onEscape={close}
            style={[
              styles.list,
              { left: place.left, top: place.top, minWidth: place.minWidth, backgroundColor: listBackground },
            ]}
          >
            {languages.map((lang) => (
              <Pressable
                key={lang}
                testID={`language-${lang}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: lang === value }}
                style={styles.item}
                onPress={() => {
                  close();
                  onChange(lang);
                }}
              >
                <Text style={[styles.value, { color: listText }]}>{lang}</Text>
              </Pressable>
            ))}
          </FocusLayer>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 5, paddingVertical: 4 },
  value: { fontFamily: fontFamilies.dropDown, fontSize: 15 },
  list: {
    position: 'absolute',
    borderRadius: 4,
    paddingVertical: 4,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
