import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { Text } from 'react-native-paper';

import { type Language, translate } from '../../i18n';
import { letPageScroll } from '../../ui/carouselPan';
import { showDialog } from '../../ui/dialogs';
import { Glyph } from '../../ui/Glyph';
import { type ContactEvent, isTap, type PressPoint, pressPoint } from '../../ui/tap';

import { counterText, fittedBox } from './galleryPictures';

const PAGE_INSET = 16;
// One automatic slide: 800 ms, fast out, slow in.
const slide = { type: 'timing' as const, duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) };
const RIGHT_MARGIN = 10;

/**
 * The agribusiness's pictures, one at a time, advancing every three seconds and wrapping around;
 * a tap anywhere on the gallery (its heading included) shows the current picture enlarged; a
 * drag (the carousel moved by a finger or the mouse) is no tap.
 */
export function Gallery({ pictures, lang }: { pictures: string[]; lang: Language }) {
  const { width: screenWidth } = useWindowDimensions();
  const width = screenWidth - 2 * PAGE_INSET - RIGHT_MARGIN;
  const height = (width * 9) / 16;
  const [current, setCurrent] = useState(0);
  const shown = Math.min(current, Math.max(pictures.length - 1, 0));

  // Where the finger or the mouse went down: the press itself may only start once the carousel
  // has let go of a swipe, so the gallery keeps the first contact point.
  // (A browser's touch events carry the place on their touches only.)
  const pressedAt = useRef<PressPoint | undefined>(undefined);
  const contact = (event: { nativeEvent: ContactEvent }) => {
    pressedAt.current = pressPoint(event.nativeEvent);
  };
  const enlarge = (event: { nativeEvent: ContactEvent }) => {
    if (!isTap(pressedAt.current, pressPoint(event.nativeEvent))) return;
    const address = pictures[shown];
    if (address !== undefined) showEnlarged(address, pictureLabel(shown));
  };
  const heading = translate('cooperative gallery', lang).toUpperCase();
  const counter = counterText(shown, pictures.length);
  const pictureLabel = (index: number) => `${translate('a11y_gallery_picture', lang)} ${index + 1}/${pictures.length}`;

  return (
    <Pressable
      onPress={enlarge}
      accessibilityRole="button"
      // named by what it shows: its heading, the picture on display (each named) and the counter
      accessibilityHint={translate('a11y_enlarge_picture', lang)}
      style={[styles.gallery, { marginRight: RIGHT_MARGIN }]}
      testID="gallery"
    >
      <View onTouchStart={contact} onPointerDown={contact}>
        <Text style={styles.heading}>{heading}</Text>
        <View style={{ width, height }} testID="gallery-carousel">
          {pictures.length > 0 ? (
            <Carousel
              data={pictures}
              style={{ width, height }}
              loop
              autoplay
              autoplayInterval={3000}
              animation={slide}
              onSnapToItem={setCurrent}
              onConfigurePanGesture={letPageScroll}
              renderItem={({ item, index }) => (
                <GalleryPicture
                  address={item}
                  width={width}
                  height={height}
                  index={index}
                  label={pictureLabel(index)}
                />
              )}
            />
          ) : null}
        </View>
        <View style={styles.counter}>
          <Text style={styles.counterText} testID="gallery-counter">
            {counter}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

type PictureProps = { address: string; width: number; height: number; index: number; label: string };

/**
 * One picture of the carousel, whole and in its own proportion (a square logo is not stretched to
 * the carousel's 16:9 nor cut): centred in the carousel's box, in a box of its own proportion once
 * its size is known, contained until then.
 */
function GalleryPicture({ address, width, height, index, label }: PictureProps) {
  const [failed, setFailed] = useState(false);
  const box = fittedBox({ width, height }, usePictureRatio(address));
  if (failed) return <View style={{ width, height }} testID={`gallery-picture-${index}-empty`} />;
  return (
    <View style={[styles.slot, { width, height }]}>
      <Image
        source={{ uri: address }}
        style={box}
        resizeMode="contain"
        onError={() => setFailed(true)}
        accessibilityRole="image"
        accessibilityLabel={label}
        testID={`gallery-picture-${index}`}
      />
    </View>
  );
}

/** A picture's width over its height, once known (undefined while it is unknown or cannot be read). */
function usePictureRatio(address: string): number | undefined {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  useEffect(() => {
    let current = true;
    Image.getSize(
      address,
      (pictureWidth, pictureHeight) => {
        if (current && pictureWidth > 0 && pictureHeight > 0) setRatio(pictureWidth / pictureHeight);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [address]);
  return ratio;
}

/** The enlarged picture on a transparent dialog; a white error icon while it cannot be loaded. */
function showEnlarged(address: string, label: string): void {
  showDialog(() => <EnlargedPicture address={address} label={label} />, { bare: true, label });
}

function EnlargedPicture({ address, label }: { address: string; label: string }) {
  const [failed, setFailed] = useState(false);
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.enlarged, { height: height * 0.7 }]} testID="gallery-enlarged">
      {failed ? (
        <Glyph name="alert-circle" size={50} color="white" testID="gallery-enlarged-error" />
      ) : (
        <Image
          source={{ uri: address }}
          style={{ width: width - 72, height: '100%' }}
          resizeMode="contain"
          onError={() => setFailed(true)}
          accessibilityRole="image"
          accessibilityLabel={label}
          testID="gallery-enlarged-picture"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { alignSelf: 'stretch' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  heading: { color: 'grey', fontSize: 14, marginBottom: 5 },
  counter: {
    alignSelf: 'flex-start',
    margin: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  counterText: { color: 'white' },
  enlarged: { margin: 10, alignItems: 'center', justifyContent: 'center' },
});
