import { memo, Suspense, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { siteUrl } from '../../api';
import { type Language, translate } from '../../i18n';
import { type Json, member, str } from '../../lib/json';
import { settings } from '../../settings';

import { initialCentre, type ParkCard } from './parcs';
import { ParcsMapComponent } from './parcsMapComponent';

/**
 * A park of the answer as the map takes it: texts as received, a member that is absent or not a
 * text read as empty (so a coordinate that is not a text gives no marker), the picture on the web site.
 */
export function parkCard(park: Json): ParkCard {
  const textOf = (name: string) => str(member(park, name)) ?? '';
  return {
    name: textOf('name'),
    pictureUrl: siteUrl(textOf('picture')),
    latitude: textOf('latitude'),
    longitude: textOf('longitude'),
  };
}

const MAP_HEIGHT = 250;

/**
 * `_buildParcSection`: the heading and the map of the agribusiness's parks. Memoised on the park
 * list, so the page's redraws (the gallery's advance) leave the map and its camera alone.
 */
export const ParcsSection = memo(function ParcsSection({ parcs, lang }: { parcs: Json[]; lang: Language }) {
  const parks = useMemo(() => parcs.map(parkCard), [parcs]);
  const centre = useMemo(() => initialCentre(parks), [parks]);
  const dom = useMemo(
    () => ({
      // The tiles are fetched by the web view, which names the app in its User-Agent.
      useExpoDOMWebView: false,
      applicationNameForUserAgent: settings.appId,
      scrollEnabled: false,
      style: { height: MAP_HEIGHT, width: '100%' as const },
    }),
    [],
  );
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{translate('parcs', lang).toUpperCase()}</Text>
      <View style={{ height: 5 }} />
      <View style={styles.mapBox} testID="parcs-map-box">
        <Suspense fallback={null}>
          <ParcsMapComponent parks={parks} centre={centre} tileUrl={`${settings.tileHost}{z}/{x}/{y}.png`} dom={dom} />
        </Suspense>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { alignItems: 'flex-start', alignSelf: 'stretch' },
  heading: { color: 'grey', fontSize: 14 },
  mapBox: { height: MAP_HEIGHT, alignSelf: 'stretch', backgroundColor: '#E0E0E0' },
});
