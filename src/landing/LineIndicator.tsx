/*
 * Draws a track with one 24-point segment per page and moves a fill along it straight from the
 * pager's animated offset.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../ui/colors';

/** A line of three segments; the brown part follows the swipe. */
export function LineIndicator({ count, scrollX, width }: { count: number; scrollX: Animated.Value; width: number }) {
  const segment = 24;
  // With three pages 400 wide, offset 400 of 800 gives 24, the second segment. Math.max keeps the
  // input range rising at zero width, and clamp holds the fill on the track during overscroll.
  const left = scrollX.interpolate({
    inputRange: [0, Math.max(1, width * (count - 1))],
    outputRange: [0, segment * (count - 1)],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.indicatorTrack, { width: segment * count }]} testID="landing-indicator">
      <Animated.View style={[styles.indicatorFill, { width: segment, transform: [{ translateX: left }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  indicatorTrack: { height: 4, borderRadius: 2, backgroundColor: 'rgba(142, 67, 10, 0.2)', overflow: 'hidden' },
  indicatorFill: { height: 4, borderRadius: 2, backgroundColor: colors.accentBrown },
});
