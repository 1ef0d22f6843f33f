import { useEffect, useState } from 'react';
import { ActivityIndicator, ImageBackground, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { translate } from '../i18n';
import { openRoute } from '../navigation';
import { openScannerSheet } from '../qr/scanner/scannerSheetState';
import { TabCarousel } from '../tabs/laterParts';
import { colors } from '../ui/colors';
import { fontFamilies } from '../ui/fonts';
import { images } from '../ui/images';
import { LanguageDropDown } from '../ui/LanguageDropDown';
import { useScreenLanguage } from '../ui/language';
import { paddingTop, sizedImage } from '../ui/layout';
import { ordersGlyph, promotionsGlyph, verificationGlyph } from '../ui/slotGlyphs';
import { useScreenScope } from '../ui/useScreenScope';

import { FeatureCard } from './FeatureCard';
import { openHome } from './refreshCustomerData';

/**
 * The first page of the tab shell: the header with the language choice and the logo, the three
 * activities as cards, and the picture carousel. Each time it opens while someone is logged in it
 * refreshes the stored customer record and reference lists; it stays busy until then.
 */
export function Home() {
  const { lang, choose } = useScreenLanguage();
  const { height } = useWindowDimensions();
  const [busy, setBusy] = useState(true);
  const [loggedIn, setLoggedIn] = useState(false);

  const screen = useScreenScope();

  useEffect(() => {
    void (async () => {
      try {
        await openHome(() => {
          if (screen.isOpen()) setLoggedIn(true);
        });
      } finally {
        if (screen.isOpen()) setBusy(false);
      }
    })();
  }, [screen]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ minHeight: height }} testID="home">
      <ImageBackground source={images['bg.jpg']} resizeMode="cover" style={styles.header}>
        <View style={styles.language}>
          <LanguageDropDown
            value={lang}
            onChange={choose}
            color={colors.white}
            listBackground={colors.darkBrown}
            listText={colors.white}
          />
        </View>
        {paddingTop(5)}
        {sizedImage(images['logo-home.png'], 100, 'home-logo')}
      </ImageBackground>
      {paddingTop(10)}
      {busy ? (
        <View style={[styles.busy, { height: height / 2 + 100 }]}>
          <ActivityIndicator
            testID="home-busy"
            color={colors.accentBrown}
            size="large"
            accessibilityLabel={translate('a11y_loading', lang)}
          />
        </View>
      ) : (
        <View style={styles.content}>
          <FeatureCard
            testID="card-verification"
            glyph={verificationGlyph}
            title={translate('qr_verification', lang)}
            subtitle={translate('scan_qr_to_verify', lang)}
            onPress={openScannerSheet}
          />
          <FeatureCard
            testID="card-order"
            glyph={ordersGlyph.normal}
            title={translate('order_butter', lang)}
            subtitle={translate('order_butter_description', lang)}
            onPress={() => openRoute(loggedIn ? 'order' : 'login')}
          />
          <FeatureCard
            testID="card-promotions"
            glyph={promotionsGlyph.normal}
            title={translate('promotions', lang)}
            subtitle={translate('promotion_description', lang)}
            onPress={() => openRoute('promotions')}
          />
          <Text style={styles.media}>{translate('media', lang)}</Text>
          {paddingTop(7)}
          <TabCarousel lang={lang} />
          {paddingTop(120)}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { height: 200, width: '100%', padding: 7, alignItems: 'flex-start' },
  language: { marginTop: 40, marginLeft: 20 },
  busy: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 15 },
  media: { fontSize: 18, fontFamily: fontFamilies.defaultBold },
});
