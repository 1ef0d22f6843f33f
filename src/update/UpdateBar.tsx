import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { translate } from '../i18n';
import { colors, secondaryColor } from '../ui/colors';
import { useObservable } from '../ui/useObservable';
import { useCurrentLanguage } from '../ui/language';

import type { UpdateOffer } from './updateOffer';
import { watchUpdates } from './watchUpdates';

/**
 * The bar that offers a new version of the web app to a window left open, above every screen: it
 * takes its own room at the top, so it covers none of a screen's controls. Nothing on the phone.
 */
export function UpdateBar() {
  const [offer] = useState(watchUpdates);
  return offer === undefined ? null : <OfferBar offer={offer} />;
}

/** The bar of one offer: drawn while the offer stands or the new version is on its way in. */
export function OfferBar({ offer }: { offer: UpdateOffer }) {
  const state = useObservable(offer.state);
  const lang = useCurrentLanguage();
  if (state === 'none') return null;
  const updating = state === 'updating';
  const label = translate('update_now', lang);
  return (
    <View style={styles.bar} testID="update-bar" role="status" aria-live="polite">
      <Text style={styles.text}>{translate('update_available', lang)}</Text>
      <Button
        mode="contained"
        compact
        buttonColor={secondaryColor()}
        textColor={colors.darkBrown}
        loading={updating}
        onPress={() => void offer.accept()}
        testID="update-now"
        accessibilityLabel={label}
        accessibilityState={{ busy: updating }}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.darkBrown,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  text: { color: colors.white, fontSize: 15, flexShrink: 1 },
});
