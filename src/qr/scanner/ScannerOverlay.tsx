/*
 * Darkens the area it fills except for a clear square in the middle. Three rows are stacked: a
 * flexible shade, a row of fixed height and another flexible shade; the middle row repeats that
 * split sideways around the cut-out. Touches pass through to whatever lies beneath.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { secondaryColor } from '../../ui/colors';

export const CUT_OUT_SIZE = 250;
const MARK_LENGTH = 30;
const MARK_WIDTH = 3;
const MARK_RADIUS = 10;
const SHADE = 'rgba(0, 0, 0, 0.69)';

/**
 * Each entry pins a mark to one corner and draws just the two borders meeting there, so it shows
 * as a rounded angle, not a box.
 */
const corners: readonly ViewStyle[] = [
  { top: 0, left: 0, borderTopWidth: MARK_WIDTH, borderLeftWidth: MARK_WIDTH, borderTopLeftRadius: MARK_RADIUS },
  { top: 0, right: 0, borderTopWidth: MARK_WIDTH, borderRightWidth: MARK_WIDTH, borderTopRightRadius: MARK_RADIUS },
  {
    bottom: 0,
    left: 0,
    borderBottomWidth: MARK_WIDTH,
    borderLeftWidth: MARK_WIDTH,
    borderBottomLeftRadius: MARK_RADIUS,
  },
  {
    bottom: 0,
    right: 0,
    borderBottomWidth: MARK_WIDTH,
    borderRightWidth: MARK_WIDTH,
    borderBottomRightRadius: MARK_RADIUS,
  },
];

/** The scanning frame: everything but a centred 250 × 250 square is darkened, its corners marked in yellow. */
export function ScannerOverlay() {
  // Equal flex shares centre the square: in an area 400 wide and 800 high, the side shades get
  // (400 - 250) / 2 = 75 each, the top and bottom ones (800 - 250) / 2 = 275.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scanner-overlay">
      <View style={styles.shade} />
      <View style={styles.middle}>
        <View style={styles.shade} />
        <View style={styles.cutOut} testID="scanner-cut-out">
          {corners.map((corner, index) => (
            <View key={index} style={[styles.mark, corner]} />
          ))}
        </View>
        <View style={styles.shade} />
      </View>
      <View style={styles.shade} />
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: SHADE },
  middle: { flexDirection: 'row', height: CUT_OUT_SIZE },
  cutOut: { width: CUT_OUT_SIZE, height: CUT_OUT_SIZE },
  mark: { position: 'absolute', width: MARK_LENGTH, height: MARK_LENGTH, borderColor: secondaryColor() },
});
