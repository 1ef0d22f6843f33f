import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { type Language, languages } from '../i18n';

import { colors } from './colors';
import { fontFamilies } from './fonts';

type Props = {
  value: Language;
  onChange(lang: Language): void;
  /** Colour of the shown value and its glyph. */
  color?: string;
  /** Background and text colour of the opened list. */
  listBackground?: string;
  listText?: string;
};

/** The "Français" / "English" drop-down, with a language glyph as its marker. */
export function LanguageDropDown({ value, onChange, color = colors.black, listBackground = colors.white, listText = colors.black }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={{ backgroundColor: listBackground }}
      anchor={
        <Pressable testID="language-dropdown" accessibilityRole="button" accessibilityLabel={value} onPress={() => setOpen(true)} style={styles.anchor}>
          <MaterialIcons name="language" size={23} color={color} />
          <Text style={[styles.value, { color }]}>{value}</Text>
          <MaterialIcons name="arrow-drop-down" size={23} color={color} />
        </Pressable>
      }
    >
      {languages.map((lang) => (
        <Menu.Item
          key={lang}
          testID={`language-${lang}`}
          title={lang}
          titleStyle={[styles.value, { color: listText }]}
          onPress={() => {
            setOpen(false);
            onChange(lang);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, paddingVertical: 4 },
  value: { fontFamily: fontFamilies.dropDown, fontSize: 15 },
});

