import { type RefObject, useRef, useState } from 'react';
import { type TextInput as NativeTextInput, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { translate } from '../i18n';
import { goBackOrTabs } from '../navigation';
import { BusyButton } from '../ui/BusyButton';
import { colors } from '../ui/colors';
import { DismissKeyboard } from '../ui/DismissKeyboard';
import { fontFamilies } from '../ui/fonts';
import { FormProvider, useForm } from '../ui/form';
import { Input, useTextController } from '../ui/input';
import { useScreenLanguage } from '../ui/language';
import { statusBar } from '../ui/layout';
import { TITLE_BAR_HEIGHT, TitleBar } from '../ui/TitleBar';
import { useMessagesAtTop } from '../ui/toast';
import { useScreenScope } from '../ui/useScreenScope';
import { useUnsentInput } from '../ui/useUnsentInput';

import { BottomWave, CornerBlobs, UNDER_BLOBS } from './Decor';
import { type NewPassword, newPasswordCheck, resetContext, resetPassword, sendEmail } from './passwordReset';
import { PasswordField } from './PasswordField';

/**
 * The password reset, opened on top of the log-in screen, in two stages on one screen: the e-mail
 * address to which a four-digit code is sent, then the code and the new password twice. Its fixed
 * texts are French in both languages.
 */
export function Forget() {
  const { lang } = useScreenLanguage();
  const form = useForm();
  const email = useTextController();
  const code = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const [sentTo, setSentTo] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const screen = useScreenScope();
  const codeField = useRef<NativeTextInput>(null);
  const passwordField = useRef<NativeTextInput>(null);
  const confirmationField = useRef<NativeTextInput>(null);
  useUnsentInput([email, code, password, confirmation].some((field) => field.text !== ''));
  // Its button ends a page as high as a small phone: the messages stand clear of it, at the top.
  useMessagesAtTop(TITLE_BAR_HEIGHT);
  // Built when a button is pressed: the operations check the mounted flag after each wait.
  const context = () =>
    resetContext(
      () => screen.isOpen(),
      (value) => {
        if (screen.isOpen()) setBusy(value);
      },
    );

  const askCode = async () => {
    const address = await sendEmail(email.text, context());
    if (address !== undefined && screen.isOpen()) setSentTo(address);
  };
  const onMain = () => {
    if (busy || !form.validate()) return;
    if (sentTo === undefined) {
      void askCode();
      return;
    }
    const fields = { code: code.text, password: password.text, confirmation: confirmation.text };
    // A check the reset refuses shows its warning; the focus goes to the field it is about.
    const refused = newPasswordCheck(fields);
    if (refused !== undefined) {
      const fieldOf: Record<keyof NewPassword, RefObject<NativeTextInput | null>> = {
        code: codeField,
        password: passwordField,
        confirmation: confirmationField,
      };
      fieldOf[refused.field].current?.focus();
    }
    void resetPassword(sentTo, fields, context());
  };
  const onResend = () => {
    if (busy) return;
    setSentTo(undefined);
    code.setText('');
    password.setText('');
    confirmation.setText('');
    void askCode();
  };

  return (
    <View style={styles.screen} testID="forget">
      <CornerBlobs />
      <BottomWave />
      {statusBar()}
      <TitleBar color={colors.black} lang={lang} onBack={goBackOrTabs} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <DismissKeyboard style={styles.form}>
          <FormProvider form={form}>
            <Text style={styles.intro} testID="forget-intro">
              {translate('forget_email_text', lang)}
            </Text>
            <Input
              testID="forget-email"
              icon="email"
              label="Email"
              errorMessage="Entrez votre adresse email"
              controller={email}
              keyboardType="email-address"
              // Alone on the screen, Enter in it sends the code; with the code's fields, it moves on.
              onSubmit={sentTo === undefined ? onMain : undefined}
            />
            {sentTo === undefined ? null : (
              <>
                <Text testID="forget-sent-to" style={styles.sentTo}>{`Code OTP envoyé à ${sentTo}`}</Text>
                <Input
                  testID="forget-code"
                  icon="numeric"
                  label="Code OTP (4 chiffres)"
                  errorMessage="Veuillez entrer le code reçu par email"
                  controller={code}
                  keyboardType="number-pad"
                  inputRef={codeField}
                  // The code has been sent: it is what comes next.
                  autoFocus
                />
                <Text style={styles.heading}>Créer votre nouveau mot de passe</Text>
                <PasswordField
                  lang={lang}
                  testID="forget-password"
                  label={translate('password', lang)}
                  errorMessage="Veuillez entrer votre nouveau mot de passe"
                  controller={password}
                  withEye={false}
                  inputRef={passwordField}
                />
                <PasswordField
                  lang={lang}
                  testID="forget-confirmation"
                  label={translate('confirm_password', lang)}
                  errorMessage="Veuillez confirmer votre mot de passe"
                  controller={confirmation}
                  withEye={false}
                  inputRef={confirmationField}
                  onSubmit={onMain}
                />
              </>
            )}
            <BusyButton
              testID="forget-submit"
              label={sentTo === undefined ? 'ENVOYER CODE OTP' : 'RÉINITIALISER MOT DE PASSE'}
              busy={busy}
              onPress={onMain}
            />
            {sentTo === undefined ? null : (
              <Pressable
                testID="forget-resend"
                accessibilityRole="button"
                disabled={busy}
                accessibilityState={{ disabled: busy }}
                onPress={onResend}
                style={styles.resend}
              >
                <Text style={styles.resendText}>Renvoyer le code OTP</Text>
              </Pressable>
            )}
          </FormProvider>
        </DismissKeyboard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingTop: UNDER_BLOBS, paddingBottom: 90 },
  form: { alignSelf: 'center', width: '100%', maxWidth: 500 },
  intro: { textAlign: 'center', color: colors.darkBrown, fontSize: 15, marginBottom: 12 },
  sentTo: { fontFamily: fontFamilies.defaultBold, fontWeight: '500', marginVertical: 8, color: colors.black },
  heading: { fontFamily: fontFamilies.defaultBold, fontSize: 15, marginTop: 12, marginBottom: 4, color: colors.black },
  // on a white ground: the link may stand on the dark part of the wave
  resend: {
    alignSelf: 'center',
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: colors.white,
  },
  resendText: { textDecorationLine: 'underline', color: colors.darkBrown },
});
