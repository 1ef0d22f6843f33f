import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { embedUrl, type PromoPlayerProps } from './player';
import { EMBED_ORIGIN, LISTENING_MESSAGE, saysPlayerReady } from './playerReady';

const ASPECT = 16 / 9;
/** How often the page asks the embed to talk until its player answers. */
const LISTEN_EVERY_MS = 1000;

/**
 * Browsers let a video start by itself with sound only after the visitor has interacted with the
 * page (here, the tap that opened the promotions); otherwise it starts muted.
 */
function mustStartMuted(): boolean {
  const activation = (globalThis.navigator as (Navigator & { userActivation?: { hasBeenActive: boolean } }) | undefined)
    ?.userActivation;
  return activation === undefined || !activation.hasBeenActive;
}

function pageOrigin(): string {
  return globalThis.location?.origin ?? '';
}

/**
 * The promotional video in a browser: YouTube's embed in an iframe, with YouTube's own controls
 * (they hide by themselves while the video plays and hold the position, the progress bar and the
 * speed setting). The page asks the embed to talk and tells `onReady` when its player answers; a
 * host out of reach never answers. Removing the iframe when the screen closes releases the player.
 */
export function PromoPlayer({ controller, onReady }: PromoPlayerProps) {
  const [source] = useState(() => embedUrl(controller, mustStartMuted(), pageOrigin()));
  const frame = useRef<HTMLIFrameElement>(null);
  const heard = useRef(false);

  useEffect(() => {
    const listen = () => {
      if (!heard.current) frame.current?.contentWindow?.postMessage(LISTENING_MESSAGE, EMBED_ORIGIN);
    };
    const onMessage = (event: MessageEvent) => {
      if (heard.current || event.origin !== EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      if (!saysPlayerReady(event.data)) return;
      heard.current = true;
      onReady?.();
    };
    window.addEventListener('message', onMessage);
    const asking = setInterval(listen, LISTEN_EVERY_MS);
    const frameElement = frame.current;
    frameElement?.addEventListener('load', listen);
    return () => {
      window.removeEventListener('message', onMessage);
      clearInterval(asking);
      frameElement?.removeEventListener('load', listen);
    };
  }, [onReady]);

  return (
    <View style={styles.frame} testID="promo-player">
      <iframe
        ref={frame}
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
