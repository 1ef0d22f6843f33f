import { Fragment } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../ui/colors';
import { Glyph } from '../ui/Glyph';

import { type SlotGlyph, verificationGlyph } from '../ui/slotGlyphs';

export const BAR_HEIGHT = 60;
const GLYPH_SIZE = 26;
const BUTTON_SIZE = 56;

/** The height the bar and its scan button (which rises half above it) cover at the screen's bottom. */
export function barClearance(bottomInset: number): number {
  return BAR_HEIGHT + bottomInset + BUTTON_SIZE / 2;
}
/** The notch leaves this much room around the scan button. */
const NOTCH_RADIUS = BUTTON_SIZE / 2 + 6;
/** Thick enough to paint the whole notch segment outside the circle. */
const NOTCH_PAINT = 200;
const DOT_SIZE = 5;
const MIDDLE_SLOT = 2;
const WEB = Platform.OS === 'web';

/**
 * How a slot is announced. On a phone the slots are the tabs of a tab list. In a browser a tab list
 * may hold nothing but tabs, and the scan button stands among the slots (where it is drawn, for
 * the order of Tab and of a screen reader): there the slots are buttons, the chosen one marked as
 * the current page.
 */
function slotRole(selected: boolean) {
  return WEB
    ? { role: 'button' as const, 'aria-current': selected ? ('page' as const) : undefined }
    : { accessibilityRole: 'tab' as const, accessibilityState: { selected } };
}

type Props = {
  glyphs: readonly (SlotGlyph | undefined)[];
  /** What a screen reader says for each slot, and for the scan button. */
  labels: readonly string[];
  scanLabel: string;
  selected: number;
  onSelect(slot: number): void;
  onScan(): void;
};

/**
 * The dark-brown bar drawn over the bottom of the page: one slot per glyph (white, another white
 * glyph and a dot while selected), a circular notch in the middle, and the round scan button
 * docked in it.
 */
export function BottomBar({ glyphs, labels, scanLabel, selected, onSelect, onScan }: Props) {
  const { bottom } = useSafeAreaInsets();
  const height = BAR_HEIGHT + bottom;
  const scanButton = (
    <Pressable
      testID="scan-button"
      accessibilityRole="button"
      accessibilityLabel={scanLabel}
      onPress={onScan}
      style={styles.scanButton}
    >
      <Glyph name={verificationGlyph} size={30} color={colors.darkBrown} />
    </Pressable>
  );
  return (
    <View style={[styles.bar, { height }]} pointerEvents="box-none" role="navigation" testID="bottom-bar">
      <View style={styles.background} pointerEvents="none">
        <View style={styles.fill} />
        <Notch height={height} />
        <View style={styles.fill} />
      </View>
      <View style={[styles.slots, { paddingBottom: bottom }]} role={WEB ? undefined : 'tablist'}>
        {glyphs.map((glyph, slot) => (
          <Fragment key={slot}>
            {/* Drawn over the middle slot, and reached by Tab where it is drawn: after the second slot. */}
            {slot === MIDDLE_SLOT ? scanButton : null}
            <Pressable
              testID={`tab-slot-${slot}`}
              // The empty slot lies under the scan button: a tap there reaches it, Tab passes it by.
              tabIndex={glyph === undefined ? -1 : 0}
              accessibilityLabel={labels[slot]}
              {...slotRole(slot === selected)}
              onPress={() => onSelect(slot)}
              style={[styles.slot, glyph === undefined ? null : styles.slotRing]}
            >
              {glyph === undefined ? null : (
                <>
                  <Glyph
                    name={slot === selected ? glyph.selected : glyph.normal}
                    size={GLYPH_SIZE}
                    color={colors.white}
                  />
                  <View style={[styles.dot, slot === selected ? styles.dotShown : null]} />
                </>
              )}
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/** The middle of the bar: painted everywhere but inside a circle centred on the bar's top edge. */
function Notch({ height }: { height: number }) {
  const outer = NOTCH_RADIUS + NOTCH_PAINT;
  return (
    <View style={{ width: NOTCH_RADIUS * 2, height, overflow: 'hidden' }} testID="bottom-bar-notch">
      <View
        style={{
          position: 'absolute',
          width: outer * 2,
          height: outer * 2,
          borderRadius: outer,
          borderWidth: NOTCH_PAINT,
          borderColor: colors.darkBrown,
          left: NOTCH_RADIUS - outer,
          top: -outer,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  background: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'row' },
  fill: { flex: 1, backgroundColor: colors.darkBrown },
  slots: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The keyboard's ring stays on the bar, clear of the screen's edge and of the notch.
  slotRing: { marginVertical: 6, marginHorizontal: 4, borderRadius: 12 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginTop: 4, backgroundColor: 'transparent' },
  dotShown: { backgroundColor: colors.white },
  scanButton: {
    position: 'absolute',
    top: -BUTTON_SIZE / 2,
    left: '50%',
    marginLeft: -BUTTON_SIZE / 2,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    // Drawn before the slots that follow it (for the order of Tab), yet above them.
    zIndex: 1,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
