import { useRef } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type Language, translate } from '../i18n';
import { colors } from '../ui/colors';
import { Glyph } from '../ui/Glyph';
import { images } from '../ui/images';
import { radioKey, tabStopOf } from '../ui/radioGroup';

import { paymentChannels } from './paymentChannels';

type Props = {
  /** The payment channel chosen, or the empty text. */
  chosen: string;
  lang: Language;
  onChoose(code: string): void;
};

const WEB = Platform.OS === 'web';

/**
 * The payment channel tiles, one horizontally scrolling row: a radio group. A tap chooses a tile;
 * by the keyboard the group is one stop of Tab (the chosen tile, else the first), the arrow keys
 * move the choice and the focus along it and Space chooses the focused tile.
 */
export function ChannelTiles({ chosen, lang, onChoose }: Props) {
  const tiles = useRef<(View | null)[]>([]);
  const chosenIndex = paymentChannels.findIndex((channel) => channel.code === chosen);
  const stop = tabStopOf(chosenIndex);

  const onKey = (index: number, event: { key: string; preventDefault(): void }) => {
    const outcome = radioKey(event.key, index, paymentChannels.length);
    if (outcome === undefined) return;
    event.preventDefault();
    onChoose(paymentChannels[outcome.choose].code);
    tiles.current[outcome.choose]?.focus();
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tiles}
      testID="order-channels"
    >
      <View role="radiogroup" aria-label={translate('a11y_payment_channel', lang)} style={styles.group}>
        {paymentChannels.map((channel, index) => {
          const checked = channel.code === chosen;
          const keys = WEB
            ? {
                tabIndex: index === stop ? (0 as const) : (-1 as const),
                onKeyDown: (event: { key: string; preventDefault(): void }) => onKey(index, event),
              }
            : {};
          return (
            <Pressable
              key={channel.code}
              ref={(tile) => {
                tiles.current[index] = tile;
              }}
              testID={`channel-${channel.code}`}
              accessibilityRole="radio"
              accessibilityLabel={channel.brand}
              accessibilityState={{ checked }}
              aria-checked={checked}
              style={styles.tile}
              onPress={() => onChoose(channel.code)}
              {...keys}
            >
              <View style={styles.tileCard}>
                <Image source={images[channel.picture]} resizeMode="contain" style={styles.tilePicture} />
              </View>
              <Glyph
                name={checked ? 'check-circle' : 'checkbox-blank-circle-outline'}
                size={20}
                color={checked ? 'green' : colors.lightGrey}
              />
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // room all round, so the first tile's card and shadow and the keyboard's ring are not cut by the
  // scrolled row's edge
  tiles: { paddingVertical: 8, paddingHorizontal: 6 },
  group: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  // the tile, as high as its card and its mark: the ring of the focus goes round just that
  tile: { alignItems: 'center', gap: 6, padding: 4, borderRadius: 12 },
  tilePicture: { width: 80, height: 80 },
  tileCard: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 6,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
