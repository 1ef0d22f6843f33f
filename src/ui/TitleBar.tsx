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

export const TITLE_BAR_HEIGHT = 40;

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
            : ({ size }: { size: number }) => <OutlinedArrow size={size} color={color} outline={outline} />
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

/** Steps of the contour round the arrow: a solid line, not a blur that fades into the background. */
const CONTOUR = [-1, 0, 1].flatMap((x) => [-1, 0, 1].map((y) => ({ x: x * 1.5, y: y * 1.5 })));

/** The back arrow in its colour inside a solid contour, copies of it shifted a little round it. */
function OutlinedArrow({ size, color, outline }: { size: number; color: string; outline: string }) {
  return (
    <View style={{ width: size, height: size }}>
      {CONTOUR.map(({ x, y }) => (
        <Glyph
          key={`${x},${y}`}
          name="arrow-left"
          size={size}
          color={outline}
          style={[styles.contour, { transform: [{ translateX: x }, { translateY: y }] }]}
        />
      ))}
      <Glyph name="arrow-left" size={size} color={color} style={styles.contour} />
    </View>
  );
}

const styles = StyleSheet.create({
  contour: { position: 'absolute', left: 0, top: 0 },
  bar: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { margin: 0 },
  title: { fontSize: 14, fontFamily: fontFamilies.decorative },
});
