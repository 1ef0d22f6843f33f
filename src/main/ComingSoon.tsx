import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { appText } from '../i18n';
import { goBackOrTabs } from '../navigation';
import { colors } from '../ui/colors';
import { useScreenLanguage } from '../ui/language';
import { logo } from '../ui/layout';

/** The page of a route whose screen is not in this version yet: it says so and leads back. */
export function ComingSoon() {
  const { lang } = useScreenLanguage();
  return (
    <View style={styles.screen} testID="coming-soon">
      <View style={styles.appBar}>
        <IconButton
          icon="arrow-left"
          iconColor={colors.darkBrown}
          size={24}
          onPress={goBackOrTabs}
          accessibilityLabel={appText('back', lang)}
          style={{ margin: 0 }}
        />
      </View>
      <View style={styles.body}>
        {logo(120)}
        <Text style={styles.text}>{appText('coming_soon', lang)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { color: colors.darkBrown, fontSize: 16, textAlign: 'center' },
});
