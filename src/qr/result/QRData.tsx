/*
 * Draws the result of a verification from the sealed object it is given. The object is read once
 * into an agribusiness view, which feeds the detail rows, the map, the share text and the id used
 * to request pictures. The page is complete without those pictures: they arrive later through an
 * effect and change only the gallery. Both asynchronous paths, pictures and sharing, consult the
 * same screen scope, so an answer that comes after the page has closed is not applied to it.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import { certifiedBadge, translate } from '../../i18n';
import type { Json } from '../../lib/json';
import { goBackOrTabs } from '../../navigation';
import { colors } from '../../ui/colors';
import { useScreenLanguage } from '../../ui/language';
import { sizedImage } from '../../ui/layout';
import { useScreenScope } from '../../ui/useScreenScope';

import { Gallery } from './Gallery';
import { galleryPictures, getImage } from './galleryPictures';
import { ParcsSection } from './ParcsSection';
import { readAgribusiness } from './agribusinessView';
import { resultShare, shareResult } from './shareResult';
import { mark } from '../verificationTimeline';

/**
 * The verification result: the certification badge, the agribusiness's rows, its parks on a map
 * and its picture gallery (asked once the page is on screen). Every member of the sealed object
 * may be missing; the page shows its fallbacks. With the code the service recognised, a share
 * button hands on a short text and the code's verification link.
 */
export function QRData({ sealed, code }: { sealed: Json | undefined; code?: string }) {
  const { lang } = useScreenLanguage();
  // Keeps the same parcs array while the page redraws for the gallery or the share button; a new
  // array each time would defeat the memoised map section.
  const agribusiness = useMemo(() => readAgribusiness(sealed), [sealed]);
  // Undefined when there is nothing to share, for instance without a code; the button is then not
  // drawn at all.
  const shared = resultShare(agribusiness, code, lang);
  const [sharing, setSharing] = useState(false);
  const screen = useScreenScope();
  const share = () => {
    // A second press while the sheet is still pending is ignored, even if it comes before the
    // disabled state is drawn.
    if (shared === undefined || sharing) return;
    setSharing(true);
    // Runs after success and failure alike, so a failed share leaves the button usable again.
    void shareResult(shared, lang).finally(() => {
      if (screen.isOpen()) setSharing(false);
    });
  };
  // Holds the list as received; galleryPictures turns it into the addresses to display. Empty
  // until an answer comes, which the gallery shows as 0/0.
  const [gallery, setGallery] = useState<Json[]>([]);
  const pictures = useMemo(() => galleryPictures(gallery), [gallery]);

  // The mark comes before the id check, so a result without pictures is recorded too. The screen
  // scope is a dependency and must stay the same object between renders: otherwise storing the
  // list would redraw the page and start another request.
  useEffect(() => {
    mark('qr:result');
    const id = agribusiness.imagesId;
    if (id === undefined) return undefined;
    // An undefined list leaves the gallery as it was instead of emptying it.
    void getImage(id, undefined, screen.isOpen).then((list) => {
      if (list !== undefined) setGallery(list);
    });
    return undefined;
  }, [agribusiness.imagesId, screen]);

  // The country is a fixed text, not read from the sealed object; the other three rows show what
  // readAgribusiness found or its fallback. The gallery is mounted from the start, with or without
  // pictures.
  return (
    <View style={styles.screen} testID="qr-data">
      <View style={styles.appBar}>
        <IconButton
          icon="arrow-left"
          iconColor={colors.white}
          size={24}
          onPress={goBackOrTabs}
          testID="qr-data-back"
          accessibilityLabel={translate('a11y_back', lang)}
          style={{ margin: 0 }}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={styles.title}>{translate('data', lang).toUpperCase()}</Text>
          <View style={styles.headerEnd}>
            {shared === undefined ? null : (
              <IconButton
                icon="share-variant"
                iconColor={colors.accentBrown}
                size={24}
                onPress={share}
                disabled={sharing}
                testID="qr-data-share"
                accessibilityLabel={translate('share', lang)}
                style={styles.share}
              />
            )}
            {/* The badge stands for what the scan proves: the seller's authentic product, whatever its certification. */}
            <View accessible accessibilityRole="image" accessibilityLabel={translate('badge_authentic', lang)}>
              {sizedImage(certifiedBadge(lang), 60, 'qr-data-badge')}
            </View>
          </View>
        </View>
        <Divider />
        {_buildDetailRow(translate('coop', lang), agribusiness.denomination, 'coop')}
        <Divider />
        {_buildDetailRow(translate('certification', lang), agribusiness.certification, 'certification')}
        <Divider />
        {_buildDetailRow(translate('country', lang), "Côte d'ivoire", 'country')}
        <Divider />
        {_buildDetailRow(translate('region', lang), agribusiness.region, 'region')}
        <Divider />
        <ParcsSection parcs={agribusiness.parcs} lang={lang} />
        <View style={{ height: 10 }} />
        <Divider />
        <Gallery pictures={pictures} lang={lang} />
      </ScrollView>
    </View>
  );
}

/** One detail row: the label and the value in capitals, pushed to the two ends. */
export function _buildDetailRow(label: string, value: string, testID?: string) {
  // Capitals are applied here, so callers pass texts as they are: "Côte d'ivoire" is shown as
  // "CÔTE D'IVOIRE". The testID gets the prefix "row-", so 'coop' is found as "row-coop".
  return (
    <View style={styles.row} testID={testID === undefined ? undefined : `row-${testID}`}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <View style={{ width: 10 }} />
      <Text style={styles.value}>{value.toUpperCase()}</Text>
    </View>
  );
}

/**
 * In a row the value takes the width the label leaves and aligns right, so a long name wraps
 * inside its own column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: {
    height: 40,
    backgroundColor: colors.darkBrown,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  content: { padding: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: colors.black, fontSize: 20 },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  share: { margin: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  label: { color: 'grey', fontSize: 14 },
  value: { color: colors.black, fontWeight: 'bold', fontSize: 14, flex: 1, textAlign: 'right' },
});
