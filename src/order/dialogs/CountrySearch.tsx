/*
 * Lets the customer narrow a list of countries by typing and pick one with a tap. The query lives
 * in the component's state, so each change renders again and filters the given list through
 * `matchingCountries`. A tap closes the dialog and hands the country's id to the caller; closing
 * it without a tap hands over nothing.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { type Language, translate } from '../../i18n';
import { type JsonObject, member, text } from '../../lib/json';
import { colors } from '../../ui/colors';
import { type DialogHandle, showDialog } from '../../ui/dialogs';
import { fontFamilies } from '../../ui/fonts';
import { fieldGlyph } from '../../ui/input';
import { matchingCountries } from '../orderForm';

import { sheetTextProps } from './dialogStyles';

type CountrySearchProps = { countries: readonly JsonObject[]; lang: Language; onPick(id: string): void; close(): void };

/**
 * The list takes taps as "handled", so with the keyboard up the first tap on a row picks it
 * instead of only hiding the keyboard.
 */
function CountrySearch({ countries, lang, onPick, close }: CountrySearchProps) {
  // The hook renders again when the window changes, so the height follows a rotation: 800 gives
  // 640. Being fixed, it also keeps the dialog from shrinking as fewer countries match.
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Filtering starts from the full list, not from the last result, so deleting letters brings
  // countries back.
  const shown = matchingCountries(countries, query);
  return (
    <View testID="country-search" style={[styles.search, { height: height * 0.8 }]}>
      <Text style={styles.searchTitle}>{translate('country', lang)}</Text>
      <TextInput
        {...sheetTextProps('country-search-field', translate('search', lang), query, setQuery)}
        placeholder={translate('search', lang)}
        autoCapitalize="none"
        autoCorrect={false}
        left={fieldGlyph('magnify')}
      />
      <ScrollView keyboardShouldPersistTaps="handled" testID="country-search-list">
        {shown.flatMap((country) => {
          const id = text(member(country, 'id'));
          // `flatMap` drops a country without an id, since there would be nothing to hand to
          // `onPick`; one without a name keeps its row, with blank text.
          if (id === undefined) return [];
          return [
            <Pressable
              key={id}
              testID={`country-${id}`}
              accessibilityRole="button"
              style={styles.countryRow}
              onPress={() => {
                // Closed before the pick is reported, so whatever `onPick` opens comes after this
                // dialog was told to go.
                close();
                onPick(id);
              }}
            >
              <Text style={styles.countryName}>{text(member(country, 'name')) ?? ''}</Text>
            </Pressable>,
          ];
        })}
      </ScrollView>
    </View>
  );
}

/** `_showCountrySearchDialog`: the sorted countries, filtered as the query is typed; a tap picks one. */
export function showCountrySearch(
  countries: readonly JsonObject[],
  lang: Language,
  onPick: (id: string) => void,
): DialogHandle {
  return showDialog((close) => <CountrySearch countries={countries} lang={lang} onPick={onPick} close={close} />, {
    label: translate('country', lang),
    arrows: true,
  });
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 16 },
  searchTitle: { fontFamily: fontFamilies.defaultBold, fontSize: 18, marginBottom: 8 },
  countryRow: {
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  countryName: { fontSize: 15 },
});
