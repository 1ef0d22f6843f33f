import { useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { colors } from '../ui/colors';

import { formatClock, formatRate, formatRemaining, playbackRates, playedFraction } from './clock';

export type PlayerControlsProps = {
  position: number;
  duration: number;
  rate: number;
  playing: boolean;
  onSeek(seconds: number): void;
  onRate(rate: number): void;
  onTogglePlay(): void;
  /** The choice of speeds opened or closed. */
  onChoosingSpeed(open: boolean): void;
};

const SPACE = 8;

/**
 * The controls drawn over the player: a play/pause button in the middle and, along the bottom,
 * the current position, the progress bar (tap to seek), the time left and the speed button, which
 * puts the choice of speeds in the bar's place until one is chosen.
 */
export function PlayerControls({
  position,
  duration,
  rate,
  playing,
  onSeek,
  onRate,
  onTogglePlay,
  onChoosingSpeed,
}: PlayerControlsProps) {
  const [choosingSpeed, setChoosingSpeed] = useState(false);
  const choose = (open: boolean) => {
    setChoosingSpeed(open);
    onChoosingSpeed(open);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="promo-controls">
      <View style={styles.centre} pointerEvents="box-none">
        <IconButton
          testID="promo-play-pause"
          icon={playing ? 'pause' : 'play'}
          iconColor={colors.white}
          containerColor="rgba(0, 0, 0, 0.45)"
          size={36}
          onPress={onTogglePlay}
          accessibilityLabel={playing ? 'pause' : 'play'}
        />
      </View>
      {choosingSpeed ? (
        <SpeedChoices
          rate={rate}
          onChoose={(choice) => {
            onRate(choice);
            choose(false);
          }}
        />
      ) : (
        <View style={styles.bar}>
          <Text style={styles.time} testID="promo-position">
            {formatClock(position)}
          </Text>
          <ProgressBar position={position} duration={duration} onSeek={onSeek} />
          <Text style={styles.time} testID="promo-remaining">
            {formatRemaining(position, duration)}
          </Text>
          <Pressable onPress={() => choose(true)} style={styles.speed} testID="promo-speed" accessibilityRole="button">
            <Text style={styles.time}>{formatRate(rate)}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** The played part of the video over the whole width left; a tap seeks to that point. */
function ProgressBar({
  position,
  duration,
  onSeek,
}: {
  position: number;
  duration: number;
  onSeek(seconds: number): void;
}) {
  const [width, setWidth] = useState(0);
  const played = playedFraction(position, duration);
  const seek = (event: GestureResponderEvent) => {
    if (width > 0 && duration > 0) onSeek(playedFraction(event.nativeEvent.locationX, width) * duration);
  };
  return (
    <Pressable
      style={styles.track}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onPress={seek}
      testID="promo-progress"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(played * 100) }}
    >
      <View style={styles.rail}>
        <View style={[styles.played, { width: `${played * 100}%` }]} />
      </View>
    </Pressable>
  );
}

function SpeedChoices({ rate, onChoose }: { rate: number; onChoose(rate: number): void }) {
  return (
    <View style={[styles.bar, styles.choices]} testID="promo-speed-choices">
      {playbackRates.map((choice) => (
        <Pressable
          key={choice}
          testID={`promo-speed-${choice}`}
          accessibilityRole="button"
          accessibilityState={{ selected: choice === rate }}
          style={[styles.speed, choice === rate ? styles.chosen : null]}
          onPress={() => onChoose(choice)}
        >
          <Text style={[styles.time, choice === rate ? styles.chosenText : null]}>{formatRate(choice)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACE,
    gap: SPACE,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  choices: { justifyContent: 'space-between' },
  time: { color: colors.white, fontSize: 12 },
  track: { flex: 1, height: 24, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.35)', overflow: 'hidden' },
  played: { height: 4, backgroundColor: colors.secondary },
  speed: { paddingHorizontal: 4, paddingVertical: 2, borderRadius: 4, borderWidth: 1, borderColor: colors.white },
  chosen: { backgroundColor: colors.white },
  chosenText: { color: colors.black },
});
