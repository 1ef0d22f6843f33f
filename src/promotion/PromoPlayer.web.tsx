import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { embedUrl, type PlayerController } from './player';

const ASPECT = 16 / 9;

/**
 * Browsers let a video start by itself with sound only after the visitor has interacted with the
 * page (here, the tap that opened the promotions); otherwise it starts muted.
 */
function mustStartMuted(): boolean {
  const activation = (globalThis.navigator as (Navigator & { userActivation?: { hasBeenActive: boolean } }) | undefined)
    ?.userActivation;
  return activation === undefined || !activation.hasBeenActive;
}

/**
 * The promotional video in a browser: YouTube's embed in an iframe, with YouTube's own controls
 * (they hide by themselves while the video plays and hold the position, the progress bar and the
 * speed setting). Removing the iframe when the screen closes releases the player.
 */
export function PromoPlayer({ controller }: { controller: PlayerController }) {
  const [source] = useState(() => embedUrl(controller, mustStartMuted()));
  return (
    <View style={styles.frame} testID="promo-player">
      <iframe
        src={source}
        title="YouTube"
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, width: '100%', height: '100%' }}
        data-testid="promo-iframe"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: ASPECT, backgroundColor: '#000000', overflow: 'hidden' },
});
