import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import type { GlyphName } from '../ui/Glyph';
import { colors } from '../ui/colors';
import { fontFamilies } from '../ui/fonts';
import { Glyph } from '../ui/Glyph';

type Props = { glyph: GlyphName; title: string; subtitle: string; onPress(): void; testID?: string };

/** A home card: glyph, bold title and subtitle in one row; a tap anywhere runs its action. */
export function FeatureCard({ glyph, title, subtitle, onPress, testID }: Props) {
  return (
    <Card mode="elevated" elevation={1} style={styles.card}>
      <TouchableRipple testID={testID} accessibilityRole="button" onPress={onPress} borderless style={styles.ripple}>
        <View style={styles.row}>
          <Glyph name={glyph} size={40} color={colors.accentBrown} />
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text>{subtitle}</Text>
          </View>
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, marginBottom: 10, backgroundColor: colors.white },
  ripple: { borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 5, gap: 12 },
  texts: { flex: 1 },
  title: { color: colors.black, fontFamily: fontFamilies.defaultBold },
});
