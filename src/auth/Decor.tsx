import { Image, StyleSheet } from 'react-native';

import { images } from '../ui/images';

/** The two blobs partly outside the top right corner of the registration and password-reset screens. */
export function CornerBlobs() {
  return (
    <>
      <Image
        source={images['blob-4-svg.png']}
        resizeMode="contain"
        style={[styles.blob, styles.back]}
        testID="blob-4"
      />
      <Image
        source={images['blob-3-svg.png']}
        resizeMode="contain"
        style={[styles.blob, styles.front]}
        testID="blob-3"
      />
    </>
  );
}

/**
 * How far below a 40-high title bar the blobs reach: the room a page under them leaves above its
 * first text, so a title never runs into them.
 */
export const UNDER_BLOBS = 48;

/** The wave along the bottom edge, across the full width. */
export function BottomWave() {
  return <Image testID="wave" source={images['wave-1-svg.png']} resizeMode="stretch" style={styles.wave} />;
}

const styles = StyleSheet.create({
  blob: { position: 'absolute', width: 110, height: 110 },
  back: { top: -40, right: -45 },
  front: { top: -25, right: -20 },
  // The wave picture is four times as wide as it is high (see the log-in screen).
  wave: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: undefined, aspectRatio: 4 },
});
