import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type ImageStyle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import { translate } from '../i18n';
import { resetTo } from '../navigation';
import { colors } from '../ui/colors';
import { LanguageDropDown } from '../ui/LanguageDropDown';
import { useScreenLanguage } from '../ui/language';
import { paddingTop, statusBar } from '../ui/layout';

import { LineIndicator } from './LineIndicator';
import { focusTexts, textsStop } from './pageTexts';
import { type OnboardingPage, pageAt, pageForKey, set_slider } from './pages';

const LAST_PAGE = 2;
/** How far the box of a page's texts stands in from the page's edges (room for the focus ring). */
const TEXTS_INSET = 8;
/** A skip's slide takes 300 ms; the page counts once the pager has rested this long after it. */
const SKIP_SETTLES_MS = 400;
/** While a skip's slide runs, the pager has come to rest when no scroll arrived for this long. */
const SCROLL_RESTS_MS = 150;

/** The onboarding: three swipeable pages, the language choice, and the way on to the tab shell. */
export function Landing() {
  const { lang, choose } = useScreenLanguage();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const [index, setIndex] = useState(0);
  // The pages a swipe or the skip button has brought on screen, even partly: only they fetch their
  // pictures, so a first visit downloads the first page's alone.
  const [shownUpTo, setShownUpTo] = useState(0);
  // Each page is as high as the pager, so texts that do not fit scroll inside it.
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  const pager = useRef<ScrollView>(null);
  const skipping = useRef(false);
  const offset = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [scrollX] = useState(() => new Animated.Value(0));
  const onboardingPagesList = useMemo(() => set_slider(lang), [lang]);
  const pageCount = onboardingPagesList.length;

  useEffect(() => () => clearTimeout(settle.current), []);

  /** The skip's slide is over (finished or stopped by a finger): the page is where the pager rests. */
  const settleAfter = (ms: number) => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      skipping.current = false;
      setIndex(pageAt(offset.current, width, pageCount));
    }, ms);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    scrollX.setValue(offset.current);
    const reached = width > 0 ? Math.min(pageCount - 1, Math.ceil(offset.current / width - 0.01)) : 0;
    setShownUpTo((shown) => Math.max(shown, reached));
    const page = pageAt(offset.current, width, pageCount);
    // While the pager slides to the page the skip button chose, the pages it passes do not count;
    // if the slide stops on the way, the page it stopped on does.
    if (skipping.current && page !== LAST_PAGE) {
      settleAfter(SCROLL_RESTS_MS);
      return;
    }
    clearTimeout(settle.current);
    skipping.current = false;
    setIndex(page);
  };

  const _skipButton = () => {
    skipping.current = true;
    setIndex(LAST_PAGE);
    pager.current?.scrollTo({ x: LAST_PAGE * width, y: 0, animated: true });
    settleAfter(SKIP_SETTLES_MS);
  };
  const _signupButton = () => resetTo('tabs');
  // The arrow keys on a page's texts slide to the page beside it, whose texts take the focus.
  const onPageKey = (page: number, key: string): boolean => {
    const next = pageForKey(key, page, pageCount);
    if (next === undefined) return false;
    setIndex(next);
    pager.current?.scrollTo({ x: next * width, y: 0, animated: true });
    focusTexts(next);
    return true;
  };
  const isLast = index + 1 === pageCount;

  return (
    <View style={styles.screen} role="main" testID="landing">
      {statusBar()}
      <ScrollView
        ref={pager}
        testID="landing-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
      >
        {onboardingPagesList.map((item, page) => (
          <Page
            key={page}
            page={item}
            width={width}
            height={pagerHeight}
            landscape={landscape}
            scrolls={page === LAST_PAGE}
            shown={page === index}
            onKey={(key) => onPageKey(page, key)}
            pictureShown={page <= shownUpTo}
            testID={`landing-page-${page}`}
          />
        ))}
      </ScrollView>
      <View style={styles.language}>
        <LanguageDropDown value={lang} onChange={choose} />
      </View>
      <View style={styles.footer}>
        <LineIndicator count={pageCount} scrollX={scrollX} width={width} />
        <Button
          testID={isLast ? 'landing-start' : 'landing-skip'}
          mode="contained"
          buttonColor={colors.secondary}
          textColor={colors.darkBrown}
          style={styles.smallButton}
          contentStyle={styles.smallButtonContent}
          labelStyle={styles.smallButtonLabel}
          onPress={isLast ? _signupButton : _skipButton}
        >
          {(isLast ? translate('start', lang) : translate('skip', lang)).toUpperCase()}
        </Button>
      </View>
      <Button
        testID="landing-start-bottom"
        mode="contained"
        buttonColor={colors.secondary}
        textColor={colors.darkBrown}
        style={styles.bottomButton}
        contentStyle={{ height: 55 }}
        onPress={_signupButton}
      >
        {translate('start', lang).toUpperCase()}
      </Button>
    </View>
  );
}

/**
 * One page: the picture, then its title and text. On a phone held sideways the picture stands on the
 * left beside the texts, which scroll on every page there: the screen is too short for them otherwise.
 */
function Page({
  page,
  width,
  height,
  landscape,
  scrolls,
  shown,
  onKey,
  pictureShown,
  testID,
}: {
  page: OnboardingPage;
  width: number;
  height: number | undefined;
  landscape: boolean;
  scrolls: boolean;
  shown: boolean;
  onKey(key: string): boolean;
  /** False until the page comes on screen: its picture's room stays empty until then. */
  pictureShown: boolean;
  testID: string;
}) {
  const stop = textsStop(`${testID}-title-text`, shown, onKey);
  const picture = (style: StyleProp<ImageStyle>) =>
    pictureShown ? (
      <Image source={page.image} resizeMode="contain" style={style} testID={`${testID}-picture`} />
    ) : (
      <View style={style as StyleProp<ViewStyle>} />
    );
  const texts = (
    <>
      <Text style={styles.title} testID={`${testID}-title`} nativeID={`${testID}-title-text`}>
        {page.title.toUpperCase()}
      </Text>
      <Text style={styles.text} testID={`${testID}-text`}>
        {page.text}
      </Text>
    </>
  );
  const scrolled = (
    // Only the page shown scrolls its texts: a page off the screen is no region to scroll by the keyboard.
    <ScrollView style={styles.texts} scrollEnabled={shown} testID={`${testID}-texts`} {...stop}>
      {texts}
    </ScrollView>
  );
  if (landscape) {
    return (
      <View style={[styles.sideways, { width, height }]} testID={testID}>
        {picture([styles.sidewaysImage, { width: width * 0.4 }])}
        {scrolled}
      </View>
    );
  }
  return (
    <View style={{ width, height }} testID={testID}>
      {paddingTop(20)}
      {picture([styles.image, { width: width - 80 }])}
      {paddingTop(20)}
      {scrolls ? (
        scrolled
      ) : (
        <View style={styles.textsBox} testID={`${testID}-texts`} {...stop}>
          {texts}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pager: { flex: 1 },
  // The texts' box stands in from the page's edges, so the keyboard's ring round it is seen whole;
  // the title and text keep their 20 points from the screen's edge.
  texts: { flex: 1, marginHorizontal: TEXTS_INSET, marginBottom: TEXTS_INSET, borderRadius: 8 },
  textsBox: { marginHorizontal: TEXTS_INSET, borderRadius: 8 },
  image: { height: 200, marginHorizontal: 40 },
  sideways: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 10 },
  sidewaysImage: { height: '100%', maxHeight: 200, alignSelf: 'center', marginHorizontal: 20 },
  title: {
    color: colors.darkBrown,
    fontSize: 23,
    textAlign: 'left',
    marginHorizontal: 20 - TEXTS_INSET,
    marginVertical: 10,
  },
  text: { color: colors.black, fontSize: 16, textAlign: 'left', marginHorizontal: 20 - TEXTS_INSET, marginVertical: 5 },
  language: { marginLeft: 20, marginTop: 5, marginBottom: 10 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    marginHorizontal: 20,
  },
  smallButton: { borderRadius: 20, elevation: 0, shadowOpacity: 0 },
  smallButtonContent: { paddingHorizontal: 5 },
  smallButtonLabel: { fontSize: 14, marginHorizontal: 12, marginVertical: 5 },
  bottomButton: {
    marginHorizontal: 15,
    marginBottom: 25,
    marginTop: 10,
    borderRadius: 20,
    elevation: 0,
    shadowOpacity: 0,
  },
});
