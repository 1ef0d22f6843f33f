import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Language } from '../../i18n';
import { colors } from '../colors';
import { fontFamilies } from '../fonts';
import { useFormField } from '../form';
import { useFocusRing, ringlessText } from '../focusRing';
import { Glyph } from '../Glyph';

import { type CountryCode, phoneCountry } from './countries';
import { CountrySheet } from './CountrySheet';
import { cleanTyped, heldNumber, reportedNumber } from './phoneNumber';

export type PhoneInputProps = {
  /** The hint of the number field (a translated text). */
  hint: string;
  /** The hint of the country list's search box (a translated text). */
  searchHint: string;
  /** The interface language, for the country names. */
  lang: Language;
  /**
   * Called on every change of the digits or of the country with the full number: the chosen
   * country's dial code in front of the national number ("+2250701020304"), or the empty text
   * when no digit is typed.
   */
  onChange(fullNumber: string): void;
  /** The country chosen when the field opens; Côte d'Ivoire unless given. */
  initialCountry?: CountryCode;
  /**
   * The full number the screen already holds for this field, shown when the field opens (a field
   * that was hidden and comes back shows what will be sent).
   */
  number?: string;
  testID?: string;
};

/**
 * A phone-number field with country selection: a bordered box 60 high with fully rounded ends,
 * the chosen country's flag and dial code in front (a tap opens the country list in a bottom
 * sheet with a search box) and the number field after it. It checks nothing: every value,
 * an empty one too, is the caller's to judge.
 */
export function PhoneInput({
  hint,
  searchHint,
  lang,
  onChange,
  initialCountry = 'CI',
  number = '',
  testID = 'phone-input',
}: PhoneInputProps) {
  const [held] = useState(() => heldNumber(number, initialCountry));
  const [country, setCountry] = useState<CountryCode>(held.country);
  const [typed, setTyped] = useState(held.typed);
  const field = useRef<TextInput>(null);
  const box = useRef<View>(null);
  // The number is optional: it joins the form only for the keyboard's "next" key.
  const { next } = useFormField(() => true, field, box);
  const [listOpen, setListOpen] = useState(false);
  const shown = phoneCountry(country, lang);
  const { ring, onFocus, onBlur } = useFocusRing();

  const report = (text: string, chosen: CountryCode) => {
    const reported = reportedNumber(text, chosen);
    if (reported.country !== chosen) setCountry(reported.country);
    onChange(reported.fullNumber);
  };
  const onType = (text: string) => {
    const cleaned = cleanTyped(text);
    setTyped(cleaned);
    report(cleaned, country);
  };
  const onChoose = (code: CountryCode) => {
    setListOpen(false);
    setCountry(code);
    report(typed, code);
  };

  return (
    <View ref={box} style={[styles.box, ring]} testID={testID}>
      <Pressable
        testID={`${testID}-country`}
        accessibilityRole="button"
        accessibilityLabel={`${shown.name} ${shown.dialCode}`}
        onPress={() => setListOpen(true)}
        style={styles.country}
      >
        <Text style={styles.flag}>{shown.flag}</Text>
        <Text style={styles.dial}>{shown.dialCode}</Text>
        <Glyph name="menu-down" size={20} color={colors.fieldLabel} />
      </Pressable>
      <View style={styles.numberBox}>
        {/* the hint, drawn under the empty field: unlike a placeholder it wraps when it is long */}
        {typed === '' ? (
          <View style={styles.hintBox} pointerEvents="none">
            <Text style={styles.hint} numberOfLines={2}>
              {hint}
            </Text>
          </View>
        ) : null}
        <TextInput
          ref={field}
          testID={`${testID}-number`}
          accessibilityLabel={hint}
          value={typed}
          onChangeText={onType}
          // Digits with a sign and a decimal key on Android; the field keeps only digits and a leading "+".
          keyboardType="numeric"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="next"
          onSubmitEditing={next}
          submitBehavior="submit"
          onFocus={onFocus}
          onBlur={onBlur}
          style={[styles.number, ringlessText]}
        />
      </View>
      <CountrySheet
        open={listOpen}
        lang={lang}
        selected={country}
        searchHint={searchHint}
        onSelect={onChoose}
        onClose={() => setListOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 50,
    borderWidth: 1,
    borderColor: colors.fieldOutline,
    // tight at the end: the longest hint ("Téléphone de l'aéroport/du port") fits a 360-point phone
    paddingLeft: 12,
    paddingRight: 12,
    marginVertical: 6,
    backgroundColor: colors.white,
  },
  // rounded, so the keyboard's ring round the country follows the field's rounded end
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingLeft: 4,
    paddingRight: 4,
    borderRadius: 20,
  },
  flag: { fontSize: 20 },
  dial: { fontSize: 14, color: colors.black },
  numberBox: { flex: 1, height: '100%' },
  hintBox: { position: 'absolute', top: 0, bottom: 0, left: 4, right: 0, justifyContent: 'center' },
  hint: { fontSize: 14, lineHeight: 17, color: colors.fieldLabel },
  number: {
    flex: 1,
    height: '100%',
    fontSize: 14,
    fontFamily: fontFamilies.default,
    color: colors.black,
    paddingLeft: 4,
  },
});
