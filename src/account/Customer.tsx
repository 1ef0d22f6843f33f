import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { formatWithMask, type Mask } from 'react-native-mask-input';

import { translate } from '../i18n';
import { goBackOrTabs } from '../navigation';
import { openStore, readCustomer } from '../store';
import { BusyButton } from '../ui/BusyButton';
import { colors } from '../ui/colors';
import { DismissKeyboard } from '../ui/DismissKeyboard';
import { FormScroll } from '../ui/FormScroll';
import { FormProvider, useForm } from '../ui/form';
import { type TextController, useTextController } from '../ui/input';
import { useScreenLanguage } from '../ui/language';
import { statusBar } from '../ui/layout';
import { TitleBar } from '../ui/TitleBar';
import { useScreenScope } from '../ui/useScreenScope';
import { useUnsentInput } from '../ui/useUnsentInput';

import { AvatarBlock, AvatarSourceSheet } from './AvatarBlock';
import { CivilityDropDown } from './CivilityDropDown';
import type { AvatarSource } from './pickAvatar';
import { ProfileField } from './ProfileField';
import { saveProfile, type StoredProfile, storedProfile } from './saveProfile';
import { usePickedAvatar } from './usePickedAvatar';

/** "##/##/####": two digits, a slash, two digits, a slash, four digits. */
export const BIRTHDAY_MASK: Mask = [/\d/, /\d/, '/', /\d/, /\d/, '/', /\d/, /\d/, /\d/, /\d/];

/** What typing leaves in the birthday field: its digits (eight at most), each slash once the digit after it is typed. */
export function maskBirthday(typed: string): string {
  return formatWithMask({ text: typed.replace(/\D/g, ''), mask: BIRTHDAY_MASK }).masked;
}

/** The birthday field's text: typed text goes through the mask, the stored birthday is shown as it is. */
function useMaskedController(field: TextController): TextController {
  return useMemo(() => ({ text: field.text, setText: (typed: string) => field.setText(maskBirthday(typed)) }), [field]);
}

/**
 * The profile editor, pushed by the profile menu: the form filled from the stored record, the
 * avatar with its source sheet, and the save, which returns to the tab shell.
 */
export function Customer() {
  const { lang, loaded } = useScreenLanguage();
  const form = useForm();
  const firstName = useTextController();
  const lastName = useTextController();
  const birthday = useTextController();
  const phone = useTextController();
  const email = useTextController();
  const location = useTextController();
  const password = useTextController();
  const typedBirthday = useMaskedController(birthday);
  const [civilityLabel, setCivilityLabel] = useState<string | undefined>(undefined);
  const [storedCivility, setStoredCivility] = useState<string | undefined>(undefined);
  const [avatarPath, setAvatarPath] = useState<string | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const avatar = usePickedAvatar();
  const screen = useScreenScope();
  // The record as the form was filled from it: what differs from it is the customer's, unsent.
  const [filledWith, setFilledWith] = useState<StoredProfile | undefined>(undefined);

  // init: once the language is known, the form is filled from the stored record.
  const filled = useRef(false);
  useEffect(() => {
    if (!loaded || filled.current) return;
    filled.current = true;
    void openStore().then((store) => {
      if (!screen.isOpen()) return;
      const profile = storedProfile(readCustomer(store), lang);
      phone.setText(profile.phone);
      setAvatarPath(profile.avatarPath);
      email.setText(profile.email);
      firstName.setText(profile.firstName);
      lastName.setText(profile.lastName);
      location.setText(profile.location);
      setCivilityLabel(profile.civilityLabel);
      setStoredCivility(profile.storedCivility);
      birthday.setText(profile.birthday);
      setFilledWith(profile);
    });
  }, [loaded, lang, phone, email, firstName, lastName, location, birthday, screen]);

  const _source = (source: AvatarSource) => {
    setSheetOpen(false);
    void avatar.pick(source);
  };

  // Taps that come before the busy state is drawn find the save already under way.
  const saving = useRef(false);
  const _saveData = async () => {
    Keyboard.dismiss();
    setSpinner(true);
    try {
      const values = {
        firstName: firstName.text,
        lastName: lastName.text,
        birthday: birthday.text,
        email: email.text,
        location: location.text,
        password: password.text,
        civilityLabel,
        storedCivility,
      };
      await saveProfile(values, avatar.file, lang, undefined, undefined, screen.isOpen);
    } finally {
      saving.current = false;
      if (screen.isOpen()) setSpinner(false);
    }
  };
  useUnsentInput(
    filledWith !== undefined &&
      (avatar.file !== undefined ||
        password.text !== '' ||
        civilityLabel !== filledWith.civilityLabel ||
        firstName.text !== filledWith.firstName ||
        lastName.text !== filledWith.lastName ||
        birthday.text !== filledWith.birthday ||
        email.text !== filledWith.email ||
        location.text !== filledWith.location),
  );

  // The save sends the picked picture: while one is being prepared, there is nothing to send yet.
  const unavailable = spinner || avatar.compressing;
  const onSave = () => {
    if (saving.current || unavailable || !form.validate()) return;
    saving.current = true;
    void _saveData();
  };

  return (
    <View style={styles.screen} testID="customer">
      <View style={styles.bar}>
        {statusBar()}
        <TitleBar color={colors.white} lang={lang} onBack={goBackOrTabs} title={translate('profil', lang)} />
      </View>
      <FormScroll contentContainerStyle={styles.scroll}>
        <DismissKeyboard style={styles.form}>
          <FormProvider form={form}>
            <AvatarBlock
              picked={avatar.file}
              avatarPath={avatarPath}
              label={translate('avatar', lang)}
              busy={avatar.compressing}
              busyLabel={translate('a11y_loading', lang)}
              // A picture picked while the profile is being sent would not go with it.
              onPress={() => {
                if (!saving.current) setSheetOpen(true);
              }}
            />
            <CivilityDropDown
              label={translate('civility', lang)}
              labels={translate('civilities', lang)}
              value={civilityLabel}
              onChange={setCivilityLabel}
            />
            <ProfileField
              testID="customer-first-name"
              label={translate('firstname', lang)}
              controller={firstName}
              keyboardType="email-address"
              autoCapitalize="words"
              emptyMessage={translate('enter_first_name', lang)}
            />
            <ProfileField
              testID="customer-last-name"
              label={translate('lastname', lang)}
              controller={lastName}
              keyboardType="email-address"
              autoCapitalize="words"
              emptyMessage={translate('enter_last_name', lang)}
            />
            <ProfileField
              testID="customer-birthday"
              label={translate('label_birthday', lang)}
              controller={typedBirthday}
              keyboardType="number-pad"
              emptyMessage={translate('error_birthday', lang)}
            />
            {/* Read-only and never sent: no check, so a record without a phone can still be saved. */}
            <ProfileField
              testID="customer-phone"
              label={translate('phone', lang)}
              controller={phone}
              keyboardType="default"
              readOnly
            />
            <ProfileField
              testID="customer-email"
              label={translate('email', lang)}
              controller={email}
              keyboardType="email-address"
              textContentType="emailAddress"
              emptyMessage={translate('enter_email', lang)}
            />
            <ProfileField
              testID="customer-location"
              label={translate('label_location', lang)}
              controller={location}
              keyboardType="default"
              textContentType="streetAddressLine1"
              autoCapitalize="words"
              emptyMessage={translate('error_location', lang)}
            />
            <ProfileField
              testID="customer-password"
              label={translate('new_password', lang)}
              controller={password}
              keyboardType="default"
              secureTextEntry
              onSubmit={onSave}
            />
            <BusyButton
              testID="customer-save"
              preset="card"
              label={translate('save', lang)}
              busy={unavailable}
              onPress={onSave}
              spinnerTestID="customer-spinner"
              spinnerLabel={translate('a11y_loading', lang)}
            />
            <View style={{ height: 20 }} />
          </FormProvider>
        </DismissKeyboard>
      </FormScroll>
      <AvatarSourceSheet open={sheetOpen} lang={lang} onChoose={_source} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.darkBrown },
  scroll: { paddingHorizontal: 20, paddingBottom: 20 },
  form: { alignSelf: 'center', width: '100%', maxWidth: 500, gap: 15 },
});
