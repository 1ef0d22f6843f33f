import { useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { type Language, translate } from '../i18n';
import { letPageScroll } from '../ui/carouselPan';
import { colors } from '../ui/colors';
import { asset, imageOf } from '../ui/images';
import { useScreenLanguage } from '../ui/language';

import { useAutoAdvance } from './useAutoAdvance';

/** The pictures of the seller's activity, in the order shown. */
export const carouselPictures = [asset('image-1.jpg'), asset('image-2.jpg'), asset('image-3.jpg')];

export const CAROUSEL_HEIGHT = 165;
/** Share of the width taken by one picture; the neighbours show at both sides. */
export const VIEWPORT_FRACTION = 0.8;
/** How much smaller a picture one page away from the centre is drawn. */
export const ENLARGE_FACTOR = 0.3;
export const ADVANCE_EVERY_MS = 4000;
export const SLIDE_MS = 800;

/** Material's standard curve: fast out, slow in. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const slideAnimation = { type: 'timing' as const, duration: SLIDE_MS, easing: fastOutSlowIn };

/**
 * The scale of a picture at a distance (in pages) from the centre: 1 − 0.3 × distance, so the
 * neighbours one page away are drawn at 0.7 (never below nothing).
 */
export function neighbourScale(distance: number): number {
  'worklet';
  return interpolate(Math.abs(distance), [0, 1 / ENLARGE_FACTOR], [1, 0], Extrapolation.CLAMP);
}

/** The room between the centred picture and a neighbour. */
export const NEIGHBOUR_GAP = 8;

/**
 * How far a picture at a distance (in pages) from the centre is moved: a neighbour drawn smaller
 * is moved in by what it lost, so its inner edge stays one gap from the centred picture and its
 * other part shows at the side of the carousel.
 */
export function neighbourOffset(distance: number, pageSize: number): number {
  'worklet';
  const shrunk = (1 - neighbourScale(Math.min(Math.abs(distance), 1))) / 2;
  return distance * (pageSize * (1 - shrunk) + NEIGHBOUR_GAP);
}

/** Each picture at its page distance, drawn smaller the farther it is from the centre. */
function enlargedCentre(pageSize: number) {
  return (relativeProgress: number) => {
    'worklet';
    return {
      transform: [
        { translateX: neighbourOffset(relativeProgress, pageSize) },
        { scale: neighbourScale(relativeProgress) },
      ],
      zIndex: Math.round(interpolate(Math.abs(relativeProgress), [0, 1], [2, 1], Extrapolation.CLAMP)),
    };
  };
}

/**
 * The home screen's picture carousel: endless, advancing every four seconds, with one dot per
 * picture under it. A dot follows the page on screen; tapping a dot highlights it without moving
 * the pictures, until the next page change.
 */
export function ImageCarousel({ lang: screenLanguage }: { lang?: Language } = {}) {
  // The spoken names of the pictures and dots follow the language of the screen showing them.
  const stored = useScreenLanguage().lang;
  const lang = screenLanguage ?? stored;
  const [width, setWidth] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  const carousel = useRef<CarouselRef>(null);
  // The carousel reports every slide as a scroll start; only a finger's should stop the clock.
  const sliding = useRef<'auto' | 'finger' | undefined>(undefined);
  const { pause, resume } = useAutoAdvance(() => {
    sliding.current = 'auto';
    carousel.current?.next();
  }, ADVANCE_EVERY_MS);
  const onScrollStart = () => {
    if (sliding.current === 'auto') return;
    sliding.current = 'finger';
    pause();
  };
  const onSnapToItem = (index: number) => {
    setCurrentIndex(index);
    if (sliding.current === 'finger') resume();
    sliding.current = undefined;
  };
  const pageSize = width * VIEWPORT_FRACTION;

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  return (
    <View style={styles.column} testID="image-carousel">
      <View style={styles.frame} onLayout={onLayout}>
        {pageSize > 0 ? (
          <Carousel
            ref={carousel}
            testID="image-carousel-pages"
            data={carouselPictures}
            keyExtractor={(picture) => picture}
            loop
            defaultIndex={0}
            orientation="horizontal"
            itemSize={pageSize}
            style={{
              width: pageSize,
              height: CAROUSEL_HEIGHT,
              marginLeft: (width - pageSize) / 2,
              overflow: 'visible',
            }}
            contentContainerStyle={{ overflow: 'visible' }}
            animation={slideAnimation}
            itemAnimation={enlargedCentre(pageSize)}
            onConfigurePanGesture={letPageScroll}
            onScrollStart={onScrollStart}
            onSnapToItem={onSnapToItem}
            renderItem={({ item, index }) => (
              <Picture
                path={item}
                index={index}
                label={`${translate('a11y_activity_picture', lang)} ${index + 1}/${carouselPictures.length}`}
              />
            )}
          />
        ) : null}
      </View>
      <View style={styles.dots}>
        {carouselPictures.map((picture, position) => (
          <Pressable
            key={picture}
            testID={`carousel-dot-${position}`}
            accessibilityRole="button"
            accessibilityLabel={`${translate('a11y_picture_dot', lang)} ${position + 1}`}
            accessibilityState={{ selected: position === currentIndex }}
            onPress={() => setCurrentIndex(position)}
            style={[styles.dot, { backgroundColor: position === currentIndex ? colors.darkBrown : colors.secondary }]}
          />
        ))}
      </View>
    </View>
  );
}

function Picture({ path, index, label }: { path: string; index: number; label: string }) {
  return (
    <View style={styles.picture} testID={`carousel-picture-${index}`}>
      <Image
        source={imageOf(path)}
        resizeMode="cover"
        style={styles.image}
        accessibilityRole="image"
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  frame: { alignSelf: 'stretch', height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  picture: { flex: 1, backgroundColor: '#EBEBEB', borderRadius: 7, overflow: 'hidden' },
  image: { width: '100%', height: '100%', borderRadius: 7 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, marginVertical: 8 },
});
