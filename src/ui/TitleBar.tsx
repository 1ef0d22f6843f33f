import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { appText, type Language } from '../i18n';

import { fontFamilies } from './fonts';

type Props = {
  /** Colour of the back arrow (and of the title). */
  color: string;
  lang: Language;
  title?: string;
  background?: string;
  testID?: string;
};

/** A title bar 40 high without shadow: the back arrow, which returns to the screen below, and an optional title. */
export function TitleBar({ color, lang, title, background = 'transparent', testID = 'title-bar' }: Props) {
  const navigation = useNavigation();
  return (
    <View style={[styles.bar, { backgroundColor: background }]} testID={testID}>
      <IconButton
        testID="back"
        icon="arrow-left"
        iconColor={color}
        size={24}
        accessibilityLabel={appText('back', lang)}
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
        style={styles.back}
      />
      {title === undefined ? null : <Text style={[styles.title, { color }]}>{title}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 40, flexDirection: 'row', alignItems: 'center' },
  back: { margin: 0 },
  title: { fontSize: 14, fontFamily: fontFamilies.decorative },
});
