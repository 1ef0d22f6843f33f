import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type Language, translate } from '../i18n';
import { colors } from '../ui/colors';
import { fontFamilies } from '../ui/fonts';
import { Glyph } from '../ui/Glyph';
import { ModalSheet } from '../ui/ModalSheet';

import type { AvatarSource } from './pickAvatar';
import { avatarSource } from './profileMenu';

const TILE_GREY = '#8F8F8F';

/** The avatar at the top of the profile editor: the picked picture, else the stored one, else the default. */
export function AvatarBlock({
  picked,
  avatarPath,
  label,
  busy,
  busyLabel,
  onPress,
}: {
  picked: string | undefined;
  avatarPath: string | undefined;
  label: string;
  /** A picked picture is being prepared: a busy mark over the avatar. */
  busy: boolean;
  /** What a screen reader calls the busy mark. */
  busyLabel: string;
  onPress(): void;
}) {
  const source = picked === undefined ? avatarSource(avatarPath) : { uri: picked };
  return (
    <Pressable
      testID="avatar-block"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={styles.block}
    >
      <View style={styles.circle}>
        <Image testID="avatar-picture" source={source} style={styles.picture} />
        {busy ? (
          <View style={styles.busy} testID="avatar-busy">
            <ActivityIndicator size="large" color={colors.white} accessibilityLabel={busyLabel} />
          </View>
        ) : null}
      </View>
      <View style={styles.badge}>
        <Glyph name="camera" size={18} color={colors.white} />
      </View>
    </Pressable>
  );
}

type SheetProps = { open: boolean; lang: Language; onChoose(source: AvatarSource): void; onClose(): void };

/** The source sheet: the gallery on the left, the camera on the right. */
export function AvatarSourceSheet({ open, lang, onChoose, onClose }: SheetProps) {
  return (
    <ModalSheet open={open} onClose={onClose} cornerRadius={5} label={translate('avatar', lang)}>
      <View style={styles.row} testID="avatar-source-sheet">
        {tile('library', 'image-multiple', translate('open_library', lang), onChoose)}
        {tile('camera', 'camera', translate('open_camera', lang), onChoose)}
      </View>
    </ModalSheet>
  );
}

function tile(
  source: AvatarSource,
  icon: 'image-multiple' | 'camera',
  label: string,
  onChoose: (source: AvatarSource) => void,
) {
  return (
    <Pressable
      testID={`avatar-source-${source}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onChoose(source)}
      style={styles.tile}
    >
      <Glyph name={icon} size={40} color={TILE_GREY} />
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'center', margin: 20, width: 120, height: 120 },
  circle: { width: 120, height: 120, borderRadius: 60, backgroundColor: '#F5F5F5', overflow: 'hidden' },
  picture: { width: 120, height: 120 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  badge: { position: 'absolute', right: 0, bottom: 5, backgroundColor: colors.darkBrown, borderRadius: 50, padding: 7 },
  row: { height: 150, flexDirection: 'row', gap: 10, marginLeft: 10, marginTop: 10, marginRight: 10, marginBottom: 20 },
  tile: {
    flex: 1,
    backgroundColor: '#EBEBEB',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  tileLabel: { fontSize: 11, color: TILE_GREY, fontFamily: fontFamilies.roboto },
});
