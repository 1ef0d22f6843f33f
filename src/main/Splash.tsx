import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { colors } from '../ui/colors';
import { useScreenLanguage } from '../ui/language';
import { paddingTop, splash_logo } from '../ui/layout';

import { handOverPageSplash, pageSplashProgress } from './pageSplash';

const BAR_WIDTH = 120;
/** The bar fills once, linearly, in this time. */
const FILL_MS = 3000;

/**
 * The first screen: the logo and a progress bar filled once over three seconds. On the web it takes over from the page's own splash, drawn identically, once its logo shows
 * (at the latest when it closes); its bar goes on from where the page's bar stands.
 */
export function Splash() {
  const { lang } = useScreenLanguage();
  const [from] = useState(pageSplashProgress);
  const [progress] = useState(() => new Animated.Value(from));
  useEffect(() => handOverPageSplash, []);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      // What is left of the three seconds, at the same pace.
      duration: FILL_MS * (1 - from),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, from]);
  return (
    <View style={styles.screen} role="main" testID="splash">
      {splash_logo(handOverPageSplash)}
      {paddingTop(10)}
      <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel={translate('a11y_loading', lang)}>
        <Animated.View
          testID="splash-progress"
          style={[styles.fill, { width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, BAR_WIDTH] }) }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: BAR_WIDTH,
    height: 6,
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: colors.translucentYellow,
  },
  fill: { height: 6, borderRadius: 50, backgroundColor: colors.accentBrown },
});
