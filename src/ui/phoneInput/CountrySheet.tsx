import { BottomSheetFlatList, BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type Language, translate } from '../../i18n';
import { colors } from '../colors';
import { fontFamilies } from '../fonts';
import { ringlessText, useFocusRing } from '../focusRing';
import { Glyph } from '../Glyph';
import { ModalSheet } from '../ModalSheet';

import { type CountryCode, type PhoneCountry, phoneCountries, searchCountries } from './countries';

type Props = {
  open: boolean;
  lang: Language;
  selected: CountryCode;
  /** The hint of the search box. */
  searchHint: string;
  onSelect(code: CountryCode): void;
  onClose(): void;
};

/** The country list of the phone input: a bottom sheet 80 % of the screen high, with a search box. */
export function CountrySheet({ open, lang, selected, searchHint, onSelect, onClose }: Props) {
  const { height } = useWindowDimensions();
  return (
    <ModalSheet
      open={open}
      onClose={onClose}
      height={Math.round(height * 0.8)}
      cornerRadius={16}
      arrows
      label={translate('country', lang)}
    >
      {/* drawn only while open, so each opening starts with an empty search */}
      {open ? <CountryList lang={lang} selected={selected} searchHint={searchHint} onSelect={onSelect} /> : null}
    </ModalSheet>
  );
}

function CountryList({
  lang,
  selected,
  searchHint,
  onSelect,
}: Pick<Props, 'lang' | 'selected' | 'searchHint' | 'onSelect'>) {
  const [query, setQuery] = useState('');
  const matching = useMemo(() => searchCountries(phoneCountries(lang), query), [lang, query]);
  const { ring, onFocus, onBlur } = useFocusRing();
  return (
    <View style={styles.content} testID="phone-country-sheet">
      <View style={[styles.search, ring]}>
        <Glyph name="magnify" size={22} color={colors.fieldLabel} />
        <BottomSheetTextInput
          testID="phone-country-search"
          accessibilityLabel={searchHint}
          placeholder={searchHint}
          placeholderTextColor={colors.fieldLabel}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          autoCapitalize="none"
          onFocus={onFocus}
          onBlur={onBlur}
          style={[styles.searchText, ringlessText]}
        />
      </View>
      <BottomSheetFlatList<PhoneCountry>
        data={matching}
        keyExtractor={(country) => country.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            testID={`phone-country-${item.code}`}
            accessibilityRole="button"
            accessibilityLabel={`${item.name} ${item.dialCode}`}
            accessibilityState={{ selected: item.code === selected }}
            onPress={() => onSelect(item.code)}
            style={[styles.row, item.code === selected ? styles.selectedRow : null]}
          >
            <Text style={styles.flag}>{item.flag}</Text>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.dial}>{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingTop: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: colors.fieldOutline,
    gap: 8,
  },
  searchText: { flex: 1, height: 48, fontSize: 15, fontFamily: fontFamilies.default, color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 12 },
  selectedRow: { backgroundColor: '#F2F2F2' },
  flag: { fontSize: 22 },
  name: { flex: 1, fontSize: 15 },
  dial: { fontSize: 15, color: colors.fieldLabel },
});
