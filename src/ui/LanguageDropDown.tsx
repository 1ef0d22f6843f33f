import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type Language, languages, translate } from '../i18n';

import { AnchoredMenu, MenuChoices, useMenuPlace } from './AnchoredMenu';
import { colors } from './colors';
import { fontFamilies } from './fonts';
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
  const menu = useMenuPlace(anchor);
  return (
    <>
      <Pressable
        ref={anchor}
        testID="language-dropdown"
        accessibilityRole="button"
        accessibilityLabel={`${translate('a11y_language', value)} : ${value}`}
        accessibilityState={{ expanded: menu.place !== null }}
        onPress={menu.open}
        style={styles.anchor}
      >
        <Text style={[styles.value, { color }]} testID="language-value">
          {value}
        </Text>
        <View testID="language-marker">
          <Glyph name="web" size={23} color={color} />
        </View>
      </Pressable>
      <AnchoredMenu
        menu={menu}
        label={translate('a11y_language', value)}
        backdrop={{ testID: 'language-backdrop', label: translate('a11y_close', value), role: 'button' }}
        minWidth={140}
        style={[styles.list, { backgroundColor: listBackground }]}
      >
        <MenuChoices
          values={languages}
          selected={value}
          testIDOf={(lang) => `language-${lang}`}
          close={menu.close}
          onChange={onChange}
          style={styles.item}
        >
          {(lang) => <Text style={[styles.value, { color: listText }]}>{lang}</Text>}
        </MenuChoices>
      </AnchoredMenu>
    </>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 5, paddingVertical: 4 },
  value: { fontFamily: fontFamilies.dropDown, fontSize: 15 },
  list: { borderRadius: 4 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
