import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { type Language, translate } from '../i18n';

import { fontFamilies } from './fonts';
import { Glyph } from './Glyph';

type Props = {
  /** Colour of the back arrow (and of the title). */
  color: string;
  lang: Language;
  /** What the back arrow does: the screen below (see goBackOrTabs). */
  onBack(): void;
  title?: string;
  /** A contour drawn round the arrow, for an arrow whose colour hardly shows on the screen's background. */
  outline?: string;
  background?: string;
  testID?: string;
};

/** A title bar 40 high without shadow: the back arrow and an optional title. */
export function TitleBar({
  color,
  lang,
  onBack,
  title,
  outline,
  background = 'transparent',
  testID = 'title-bar',
}: Props) {
  return (
    <View style={[styles.bar, { backgroundColor: background }]} testID={testID}>
      <IconButton
        testID="back"
        icon={
          outline === undefined
            ? 'arrow-left'
            : ({ size }: { size: number }) => (
                <Glyph
                  name="arrow-left"
                  size={size}
                  color={color}
                  style={{ textShadowColor: outline, textShadowRadius: 2, textShadowOffset: { width: 0, height: 0 } }}
                />
              )
        }
        iconColor={color}
        size={24}
        accessibilityLabel={translate('a11y_back', lang)}
        onPress={onBack}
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
