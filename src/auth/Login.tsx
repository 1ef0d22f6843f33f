import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { translate } from '../i18n';
import { openRoute } from '../navigation';
import { BusyButton } from '../ui/BusyButton';
import { useBottomSpace } from '../ui/bottomSpace';
import { colors } from '../ui/colors';
import { fontFamilies } from '../ui/fonts';
import { FormProvider, useForm } from '../ui/form';
import { images } from '../ui/images';
import { Input, useTextController } from '../ui/input';
import { LanguageDropDown } from '../ui/LanguageDropDown';
import { LinkPressable } from '../ui/LinkPressable';
import { useScreenLanguage } from '../ui/language';
import { paddingLeft, statusBar } from '../ui/layout';
import { useScreenScope } from '../ui/useScreenScope';

import { loginUser } from './loginUser';
import { PasswordField } from './PasswordField';

/** The route's parameters: set when the screen opens because the service ended the session. */
type LoginParams = { sessionEnded?: boolean } | undefined;

/**
 * The log-in screen: an e-mail address or phone number and a password, checked only when the
 * button is pressed. Also the last tab of the tab shell while nobody is logged in. Opened because
 * the service ended the session, it says so above the form.
 */
export function Login({ route }: { route?: { params?: LoginParams } }) {
  const sessionEnded = route?.params?.sessionEnded === true;
  const { lang, choose } = useScreenLanguage();
  const form = useForm();
  const identifier = useTextController();
  const password = useTextController();
  const [busy, setBusy] = useState(false);
  // In the tab shell the bar covers the bottom: the form scrolls clear of it.
  const bottomSpace = useBottomSpace();
  const screen = useScreenScope();

  const onLogin = async () => {
    if (busy || !form.validate()) return;
    setBusy(true);
    try {
      await loginUser(identifier.text, password.text, lang, undefined, undefined, screen.isOpen);
    } finally {
      if (screen.isOpen()) setBusy(false);
    }
  };

  return (
    <View style={styles.screen} testID="login">
      {statusBar()}
      <Image testID="login-wave" source={images['wave-1-svg.png']} resizeMode="stretch" style={styles.wave} />
      {/* above the scrolled form, never over it (a phone held sideways scrolls the form under it) */}
      <View style={styles.language}>
        <LanguageDropDown value={lang} onChange={choose} />
      </View>
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: styles.scroll.paddingBottom + bottomSpace }]}
        keyboardShouldPersistTaps="handled"
        testID="login-scroll"
      >
        <FormProvider form={form}>
          <View style={styles.form}>
            <Image source={images['logo.png']} resizeMode="contain" style={styles.logo} testID="login-logo" />
            <Text style={styles.title}>{translate('login_us', lang).toUpperCase()}</Text>
            {sessionEnded ? (
              <View style={styles.ended} testID="login-session-ended" role="alert">
                <Text style={styles.endedText}>{translate('session_ended', lang)}</Text>
              </View>
            ) : null}
            <Input
              testID="login-identifier"
              icon="account"
              label={translate('email', lang)}
              errorMessage={translate('error_email', lang)}
              controller={identifier}
              keyboardType="default"
            />
            <PasswordField
              testID="login-password"
              lang={lang}
              label={translate('password', lang)}
              errorMessage={translate('error_password', lang)}
              controller={password}
              onSubmit={() => void onLogin()}
            />
            <LinkPressable testID="login-forget" onPress={() => openRoute('forget')} style={styles.forget}>
              <Text style={styles.forgetText}>{translate('forget', lang)}</Text>
            </LinkPressable>
            <BusyButton
              testID="login-submit"
              label={translate('login', lang).toUpperCase()}
              busy={busy}
              onPress={() => void onLogin()}
            />
            <View style={styles.account}>
              <Text>{translate('no_account', lang)}</Text>
              {paddingLeft(3)}
              {/* a pressable, not a pressable text: Enter on the keyboard presses it too */}
              <LinkPressable testID="login-create-account" onPress={() => openRoute('sign-in')}>
                <Text style={styles.createAccount}>{translate('create_account', lang)}</Text>
              </LinkPressable>
            </View>
          </View>
        </FormProvider>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The wave picture is four times as wide as it is high; the browser build cannot measure a
  // bundled picture before it loads, so its shape is given here.
  wave: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: undefined, aspectRatio: 4 },
  // Room at the bottom for the tab shell's bar and its raised scan button (bottomSpace) when this
  // is the last slot.
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  form: { alignSelf: 'center', width: '100%', maxWidth: 500 },
  logo: { height: 130, width: '100%', alignSelf: 'center' },
  title: { textAlign: 'center', color: colors.darkBrown, fontSize: 18, marginVertical: 16 },
  ended: {
    borderWidth: 1,
    borderColor: colors.accentBrown,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
    backgroundColor: colors.white,
  },
  endedText: { fontSize: 15, textAlign: 'center' },
  forget: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 4 },
  forgetText: { color: colors.darkBrown },
  // on a white ground: the line may stand on the dark part of the wave
  account: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    alignSelf: 'center',
    marginTop: 12,
    paddingVertical: 6,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: colors.white,
  },
  createAccount: { color: colors.darkBrown, fontFamily: fontFamilies.defaultBold },
  language: { paddingLeft: 10 },
});
