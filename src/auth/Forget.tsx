import { type RefObject, useRef, useState } from 'react';
import { type TextInput as NativeTextInput, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fillIn, fixedFrench, translate } from '../i18n';
import { goBackOrTabs } from '../navigation';
import { BusyButton } from '../ui/BusyButton';
import { colors } from '../ui/colors';
import { DismissKeyboard } from '../ui/DismissKeyboard';
import { fontFamilies } from '../ui/fonts';
import { FormProvider, useForm } from '../ui/form';
import { Input, useTextController } from '../ui/input';
import { useScreenLanguage } from '../ui/language';
import { statusBar } from '../ui/layout';
import { ScreenLanguage } from '../ui/ScreenLanguage';
import { TITLE_BAR_HEIGHT, TitleBar } from '../ui/TitleBar';
import { useMessagesAtTop } from '../ui/toast';
import { useScreenScope } from '../ui/useScreenScope';
import { useUnsentInput } from '../ui/useUnsentInput';

import { BottomWave, CornerBlobs, UNDER_BLOBS } from './Decor';
import { type NewPassword, newPasswordCheck, resetContext, resetPassword, sendEmail } from './passwordReset';
import { PasswordField } from './PasswordField';

// This screen's texts are French whatever the language, as the reset's messages are.
const words = fixedFrench.passwordResetScreen;
const bars = fixedFrench.passwordReset;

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
    const sent = await sendEmail(email.text, context());
    if (sent.kind === 'sent' && screen.isOpen()) setSentTo(sent.sentTo);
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
    <ScreenLanguage lang={lang}>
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
                label={words.emailLabel}
                errorMessage={words.emailMissing}
                controller={email}
                keyboardType="email-address"
                // Alone on the screen, Enter in it sends the code; with the code's fields, it moves on.
                onSubmit={sentTo === undefined ? onMain : undefined}
              />
              {sentTo === undefined ? null : (
                <>
                  <Text testID="forget-sent-to" style={styles.sentTo}>
                    {fillIn(words.codeSentTo, { email: sentTo })}
                  </Text>
                  <Input
                    testID="forget-code"
                    icon="numeric"
                    label={words.codeLabel}
                    errorMessage={words.codeMissing}
                    controller={code}
                    keyboardType="number-pad"
                    inputRef={codeField}
                    // The code has been sent: it is what comes next.
                    autoFocus
                  />
                  <Text style={styles.heading}>{words.newPasswordHeading}</Text>
                  <PasswordField
                    testID="forget-password"
                    labelKey="password"
                    errorMessage={bars.passwordMissing}
                    controller={password}
                    withEye={false}
                    inputRef={passwordField}
                  />
                  <PasswordField
                    testID="forget-confirmation"
                    labelKey="confirm_password"
                    errorMessage={bars.confirmationMissing}
                    controller={confirmation}
                    withEye={false}
                    inputRef={confirmationField}
                    onSubmit={onMain}
                  />
                </>
              )}
              <BusyButton
                testID="forget-submit"
                label={sentTo === undefined ? words.sendCode : words.reset}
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
                  <Text style={styles.resendText}>{words.resendCode}</Text>
                </Pressable>
              )}
            </FormProvider>
          </DismissKeyboard>
        </ScrollView>
      </View>
    </ScreenLanguage>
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
