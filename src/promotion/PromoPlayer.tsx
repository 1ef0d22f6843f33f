import { useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import YoutubePlayer, { PLAYER_STATES, type YoutubeIframeRef } from 'react-native-youtube-iframe';

import { settings } from '../settings';

import { pageBridgeScript } from './pageBridge';
import type { PromoPlayerProps } from './player';
import { PlayerControls } from './PlayerControls';
import { useAutoHide } from './useAutoHide';
import { usePlaybackProgress } from './usePlaybackProgress';

const ASPECT = 16 / 9;

/** Runs a call into the player's page; a page that is gone (screen closing) is no error here. */
function safely(call: () => void) {
  try {
    call();
  } catch {
    // the page is not there any more
  }
}

/**
 * The promotional video on the phone: YouTube's player in a WebView, from the component's own
 * local page (based at the seller's site, so YouTube sees where it is embedded) rather than a
 * page of a third party. YouTube's own controls are off; ours are drawn over it. It tells when the
 * player is ready and when it reports an error. Unmounting the screen destroys the WebView, which
 * releases the player.
 */
export function PromoPlayer({ controller, onReady: saidReady, onError }: PromoPlayerProps) {
  const { videoId, options } = controller;
  const player = useRef<YoutubeIframeRef>(null);
  const [width, setWidth] = useState(0);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [rate, setRate] = useState(1);
  const [choosingSpeed, setChoosingSpeed] = useState(false);
  const controls = useAutoHide(options.controlsHideAfterMs, choosingSpeed);
  const [progress, setProgress] = usePlaybackProgress(player, ready && controls.visible);
  const [initialPlayerParams] = useState(() => ({
    start: options.startSeconds,
    controls: false,
    showClosedCaptions: options.captions,
    cc_lang_pref: options.captionLanguage,
    rel: false,
    iv_load_policy: 3,
  }));
  const [webViewProps] = useState(() => ({ injectedJavaScript: pageBridgeScript, testID: 'promo-webview' }));

  const onReady = () => {
    setReady(true);
    saidReady?.();
    if (options.autoPlay) setPlaying(true);
    controls.show();
  };
  const onChangeState = (state: PLAYER_STATES) => {
    if (state === PLAYER_STATES.PLAYING) setPlaying(true);
    if (state === PLAYER_STATES.PAUSED) setPlaying(false);
    if (state === PLAYER_STATES.ENDED && options.loop) safely(() => player.current?.seekTo(options.startSeconds, true));
  };
  const onSeek = (seconds: number) => {
    safely(() => player.current?.seekTo(seconds, true));
    setProgress((current) => ({ ...current, position: seconds }));
    controls.show();
  };
  const onTogglePlay = () => {
    setPlaying((now) => !now);
    controls.show();
  };

  const height = width / ASPECT;
  return (
    <View
      style={styles.frame}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="promo-player"
    >
      {width > 0 ? (
        <>
          <YoutubePlayer
            ref={player}
            width={width}
            height={height}
            videoId={videoId}
            play={playing}
            playbackRate={rate}
            initialPlayerParams={initialPlayerParams}
            useLocalHTML
            baseUrlOverride={settings.siteBaseUrl}
            webViewProps={webViewProps}
            onReady={onReady}
            onError={() => onError?.()}
            onChangeState={onChangeState}
          />
          {ready && !controls.visible ? (
            <Pressable style={StyleSheet.absoluteFill} onPress={controls.show} testID="promo-show-controls" />
          ) : null}
          {ready && controls.visible ? (
            <Pressable style={StyleSheet.absoluteFill} onPress={controls.hide} testID="promo-hide-controls">
              <PlayerControls
                position={progress.position}
                duration={progress.duration}
                rate={rate}
                playing={playing}
                onSeek={onSeek}
                onRate={(next) => {
                  setRate(next);
                  controls.show();
                }}
                onTogglePlay={onTogglePlay}
                onChoosingSpeed={setChoosingSpeed}
              />
            </Pressable>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: ASPECT, backgroundColor: '#000000', overflow: 'hidden' },
});
