import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text } from 'react-native-paper';

import { type Language, translate } from '../i18n';
import { settings } from '../settings';
import { useBottomSpace } from '../ui/bottomSpace';
import { colors } from '../ui/colors';
import { images } from '../ui/images';
import { useScreenLanguage } from '../ui/language';
import { paddingTop, sizedImage } from '../ui/layout';

import type { PlayerController } from './player';
import { PLAYER_READY_WITHIN_MS } from './playerReady';
import { loadingPromotion, preparePromotion, type PromotionState } from './promotion';
import { PromoPlayer } from './PromoPlayer';
import { useOnline } from './useOnline';

/** The caption under the video, the same in both languages. */
export const PROMO_CAPTION = 'Regardez notre vidéo promotionnelle   ';

/**
 * The screen's opening steps: the stored language first, then the player prepared once from the
 * promotional video address.
 */
function usePromotion(videoUrl: string): { lang: Language; state: PromotionState } {
  const { lang, loaded } = useScreenLanguage();
  const state = useMemo(() => (loaded ? preparePromotion(videoUrl) : loadingPromotion), [loaded, videoUrl]);
  return { lang, state };
}

/** The promotions tab and the "promotions" route. */
export function Promotions() {
  return <PromotionsScreen videoUrl={settings.promoVideoUrl} />;
}

/** The promotions screen for one promotional video address. */
export function PromotionsScreen({ videoUrl }: { videoUrl: string }) {
  const { lang, state } = usePromotion(videoUrl);
  const navigation = useContext(NavigationContext);
  const openedOnTop = navigation?.canGoBack() ?? false;
  const bottomSpace = useBottomSpace();

  return (
    <View style={styles.screen} testID="promotions">
      <Appbar.Header style={styles.titleBar}>
        {openedOnTop ? (
          <Appbar.Action
            icon="arrow-left"
            onPress={() => navigation?.goBack()}
            testID="promotions-back"
            accessibilityLabel={translate('a11y_back', lang)}
          />
        ) : null}
        <Appbar.Content title={translate('promotions', lang)} titleStyle={styles.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: styles.body.padding + bottomSpace }]}>
        <Body state={state} lang={lang} />
      </ScrollView>
    </View>
  );
}

/**
 * The player, watched from the moment it is drawn: unless it says it is ready within
 * PLAYER_READY_WITHIN_MS, or as soon as it reports an error, the video counts as unavailable.
 */
function WatchedPlayer({ controller, onUnavailable }: { controller: PlayerController; onUnavailable(): void }) {
  const [ready, setReady] = useState(false);
  const onReady = useCallback(() => setReady(true), []);
  useEffect(() => {
    if (ready) return undefined;
    const deadline = setTimeout(onUnavailable, PLAYER_READY_WITHIN_MS);
    return () => clearTimeout(deadline);
  }, [ready, onUnavailable]);
  return <PromoPlayer controller={controller} onReady={onReady} onError={onUnavailable} />;
}

/** The page without a video: the promotion picture, then what is said instead. */
function Notice({ testID, pictureTestID, children }: { testID: string; pictureTestID: string; children: ReactNode }) {
  return (
    <View style={styles.notice} testID={testID}>
      {sizedImage(images['promotion.png'], 150, pictureTestID)}
      {paddingTop(10)}
      {children}
    </View>
  );
}

function Body({ state, lang }: { state: PromotionState; lang: Language }) {
  const connection = useOnline();
  // The player did not get going (its host out of reach, an error it reported) until a retry.
  const [unavailable, setUnavailable] = useState(false);
  const onUnavailable = useCallback(() => setUnavailable(true), []);
  const { recheck } = connection;
  const retry = useCallback(() => {
    setUnavailable(false);
    recheck();
  }, [recheck]);
  if (state.kind === 'loading') {
    return (
      <View style={styles.loading} testID="promotions-loading">
        <ActivityIndicator color={colors.accentBrown} accessibilityLabel={translate('a11y_loading', lang)} />
      </View>
    );
  }
  if (state.kind === 'no-video') {
    return (
      <Notice testID="promotions-no-video" pictureTestID="promotions-picture">
        <Text style={styles.noticeTitle}>{translate('title_promo', lang)}</Text>
        {paddingTop(10)}
        <Text style={styles.centred}>{translate('text_promo', lang)}</Text>
      </Notice>
    );
  }
  if (!connection.online || unavailable) {
    // Without a connection, or with the video's host out of reach, the embedded player would only
    // show the browser's broken page (or a black frame on the phone).
    return (
      <Notice testID="promotions-unavailable" pictureTestID="promotions-unavailable-picture">
        <Text style={styles.offlineText}>{translate('promo_unavailable', lang)}</Text>
        {paddingTop(10)}
        <Button
          mode="contained"
          testID="promotions-retry"
          buttonColor={colors.darkBrown}
          textColor={colors.secondary}
          onPress={retry}
        >
          {translate('retry', lang)}
        </Button>
      </Notice>
    );
  }
  return (
    <View testID="promotions-video">
      <View style={styles.player}>
        <WatchedPlayer controller={state.controller} onUnavailable={onUnavailable} />
      </View>
      {paddingTop(10)}
      <Text style={styles.caption}>{PROMO_CAPTION}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  titleBar: { height: 40, backgroundColor: colors.white },
  title: { fontSize: 15 },
  body: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  notice: { alignItems: 'center' },
  noticeTitle: { fontSize: 22, textAlign: 'center' },
  offlineText: { fontSize: 16, textAlign: 'center' },
  centred: { textAlign: 'center' },
  player: { marginHorizontal: 10 },
  caption: { fontSize: 16, fontStyle: 'italic', textAlign: 'center' },
});
