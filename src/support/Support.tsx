import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { translate } from '../i18n';
import { settings } from '../settings';
import { colors } from '../ui/colors';
import { useScreenLanguage } from '../ui/language';
import { logo, paddingTop } from '../ui/layout';

import { supportPhoneLines } from './contacts';
import { SupportEmailIcon, SupportIcon } from './icons';

/**
 * How to reach the seller's support, opened on top of the profile menu. It only shows: the
 * numbers and the address are the same in both languages, the text follows the stored one.
 */
export function Support() {
  const { lang } = useScreenLanguage();
  const navigation = useContext(NavigationContext);
  const [firstLine, secondLine] = supportPhoneLines();

  return (
    <View style={styles.screen} testID="support">
      <Appbar.Header style={styles.titleBar} elevated={false}>
        <Appbar.Action
          icon="arrow-left"
          onPress={() => navigation?.goBack()}
          testID="support-back"
          accessibilityLabel={translate('a11y_back', lang)}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.column}>
          {logo(120)}
          {paddingTop(30)}
          <SupportIcon size={70} testID="support-icon" />
          {paddingTop(5)}
          <Text style={styles.text}>{firstLine}</Text>
          {paddingTop(5)}
          <Text style={styles.text}>{secondLine}</Text>
          {paddingTop(10)}
          <SupportEmailIcon size={70} testID="support-email-icon" />
          {paddingTop(10)}
          <Text style={styles.text}>{settings.supportEmail}</Text>
          {paddingTop(20)}
          <Text style={styles.text}>{translate('support_text', lang)}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  titleBar: { height: 40, backgroundColor: colors.white },
  body: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  column: { alignItems: 'center' },
  text: { textAlign: 'center' },
});
