import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { translate } from '../i18n';
import { goBackOrTabs } from '../navigation';
import { BusyButton } from '../ui/BusyButton';
import { colors } from '../ui/colors';
import { DismissKeyboard } from '../ui/DismissKeyboard';
import { FormScroll } from '../ui/FormScroll';
import { FormProvider, useForm } from '../ui/form';
import { Input, useTextController } from '../ui/input';
import { useScreenLanguage } from '../ui/language';
import { statusBar } from '../ui/layout';
import { PhoneInput } from '../ui/phoneInput';
import { TitleBar } from '../ui/TitleBar';
import { useScreenScope } from '../ui/useScreenScope';
import { useUnsentInput } from '../ui/useUnsentInput';

import { CornerBlobs, UNDER_BLOBS } from './Decor';
import { PasswordField } from './PasswordField';
import { registerUser } from './registerUser';

/**
 * The registration screen, opened on top of the log-in screen: names, phone number with its
 * country, e-mail address and the password twice, checked only when the button is pressed.
 */
export function SignIn() {
  const { lang } = useScreenLanguage();
  const form = useForm();
  const firstName = useTextController();
  const lastName = useTextController();
  const email = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  // The last full number the phone input reported; not drawn by this screen, so no redraw.
  const phone = useRef('');
  const [phoneTyped, setPhoneTyped] = useState(false);
  const [busy, setBusy] = useState(false);
  const screen = useScreenScope();
  useUnsentInput(phoneTyped || [firstName, lastName, email, password, confirmation].some((field) => field.text !== ''));

  const onRegister = async () => {
    if (busy || !form.validate()) return;
    setBusy(true);
    try {
      const fields = {
        firstName: firstName.text,
        lastName: lastName.text,
        phone: phone.current,
        email: email.text,
        password: password.text,
      };
      await registerUser(fields, lang, undefined, undefined, screen.isOpen);
    } finally {
      if (screen.isOpen()) setBusy(false);
    }
  };

  return (
    <View style={styles.screen} testID="sign-in">
      <CornerBlobs />
      {statusBar()}
      <TitleBar color={colors.secondary} outline={colors.darkBrown} lang={lang} onBack={goBackOrTabs} />
      <FormScroll contentContainerStyle={styles.scroll}>
        <DismissKeyboard style={styles.form}>
          <FormProvider form={form}>
            <Text style={styles.title}>{translate('sign_text', lang).toUpperCase()}</Text>
            <Input
              testID="sign-in-first-name"
              icon="account"
              label={translate('first_name', lang)}
              errorMessage={translate('enter_first_name', lang)}
              controller={firstName}
              keyboardType="default"
              textCapitalization="words"
            />
            <Input
              testID="sign-in-last-name"
              icon="account"
              label={translate('last_name', lang)}
              errorMessage={translate('enter_last_name', lang)}
              controller={lastName}
              keyboardType="default"
              textCapitalization="words"
            />
            <PhoneInput
              testID="sign-in-phone"
              hint={translate('phone', lang)}
              searchHint={translate('search', lang)}
              lang={lang}
              onChange={(fullNumber) => {
                phone.current = fullNumber;
                setPhoneTyped(fullNumber !== '');
              }}
            />
            <Input
              testID="sign-in-email"
              icon="email"
              label={translate('email', lang)}
              errorMessage={translate('enter_email', lang)}
              controller={email}
              keyboardType="email-address"
            />
            <PasswordField
              lang={lang}
              testID="sign-in-password"
              label={translate('password', lang)}
              errorMessage={translate('error_password', lang)}
              controller={password}
            />
            <PasswordField
              lang={lang}
              testID="sign-in-confirmation"
              label={translate('confirm_password', lang)}
              errorMessage={translate('error_confirm_password', lang)}
              controller={confirmation}
              check={(text) => (text === password.text ? undefined : translate('no_same_password', lang))}
              onSubmit={() => void onRegister()}
            />
            <BusyButton
              testID="sign-in-submit"
              label={translate('register', lang).toUpperCase()}
              busy={busy}
              onPress={() => void onRegister()}
            />
          </FormProvider>
        </DismissKeyboard>
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingTop: UNDER_BLOBS, paddingBottom: 40 },
  form: { alignSelf: 'center', width: '100%', maxWidth: 500 },
  title: { textAlign: 'center', color: colors.darkBrown, fontSize: 18, marginVertical: 16 },
});
