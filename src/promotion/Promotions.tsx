import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text } from 'react-native-paper';

import { appText, type Language, translate } from '../i18n';
import { settings } from '../settings';
import { useBottomSpace } from '../ui/bottomSpace';
import { colors } from '../ui/colors';
import { images } from '../ui/images';
import { useScreenLanguage } from '../ui/language';
import { paddingTop, sizedImage } from '../ui/layout';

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

function Body({ state, lang }: { state: PromotionState; lang: Language }) {
  const connection = useOnline();
  if (state.kind === 'loading') {
    return (
      <View style={styles.loading} testID="promotions-loading">
        <ActivityIndicator color={colors.accentBrown} accessibilityLabel={translate('a11y_loading', lang)} />
      </View>
    );
  }
  if (state.kind === 'no-video') {
    return (
      <View style={styles.notice} testID="promotions-no-video">
        {sizedImage(images['promotion.png'], 150, 'promotions-picture')}
        {paddingTop(10)}
        <Text style={styles.noticeTitle}>{translate('title_promo', lang)}</Text>
        {paddingTop(10)}
        <Text style={styles.centred}>{translate('text_promo', lang)}</Text>
      </View>
    );
  }
  if (!connection.online) {
    // Without a connection the embedded player would only show the browser's broken page.
    return (
      <View style={styles.notice} testID="promotions-offline">
        {sizedImage(images['promotion.png'], 150, 'promotions-offline-picture')}
        {paddingTop(10)}
        <Text style={styles.offlineText}>{appText('promo_offline', lang)}</Text>
        {paddingTop(10)}
        <Button
          mode="contained"
          testID="promotions-retry"
          buttonColor={colors.darkBrown}
          textColor={colors.secondary}
          onPress={connection.recheck}
        >
          {translate('retry', lang)}
        </Button>
      </View>
    );
  }
  return (
    <View testID="promotions-video">
      <View style={styles.player}>
        <PromoPlayer controller={state.controller} />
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
