import { EMBED_ORIGIN } from './playerReady';

/**
 * What the promotions screen prepares before it shows the video: a player controller, the plain
 * description of the one video and how it plays. Both players (the Android WebView player and
 * the browser's embed) are built from it.
 */
export type PlayerOptions = {
  /** Starts at this second; there is no end time. */
  startSeconds: number;
  /** Captions are not loaded; their language, should the viewer turn them on. */
  captions: false;
  captionLanguage: string;
  /** The controls show as soon as the player is ready and hide this long after they were shown. */
  controlsHideAfterMs: number;
  /** At the end the video is loaded again from the start. */
  loop: true;
  /** Once ready the player is asked to play. */
  autoPlay: true;
};

export type PlayerController = { readonly videoId: string; readonly options: PlayerOptions };

/** What both players are given: the controller, and whom to tell how the player fares. */
export type PromoPlayerProps = {
  controller: PlayerController;
  /** The player said it is ready (its host was reached). */
  onReady?: () => void;
  /** The player said it cannot play the video (on the phone, the player's error event). */
  onError?: () => void;
};

export const promoPlayerOptions: PlayerOptions = {
  startSeconds: 0,
  captions: false,
  captionLanguage: 'en',
  controlsHideAfterMs: 3000,
  loop: true,
  autoPlay: true,
};

export function createPlayerController(videoId: string, options: PlayerOptions = promoPlayerOptions): PlayerController {
  return { videoId, options };
}

/**
 * The YouTube embed address for a controller, privacy-enhanced (no cookies until the viewer plays).
 * A single video loops only as a playlist of itself. `muted` lets the browser start it by itself.
 * The player talks to the page that embeds it (`origin`), so the page knows when it is ready.
 */
export function embedUrl(controller: PlayerController, muted: boolean, origin: string): string {
  const { videoId, options } = controller;
  const id = encodeURIComponent(videoId);
  const parameters: Record<string, string> = {
    autoplay: options.autoPlay ? '1' : '0',
    mute: muted ? '1' : '0',
    start: String(options.startSeconds),
    cc_load_policy: options.captions ? '1' : '0',
    cc_lang_pref: options.captionLanguage,
    loop: options.loop ? '1' : '0',
    playlist: videoId,
    controls: '1',
    playsinline: '1',
    rel: '0',
    enablejsapi: '1',
    origin,
  };
  const query = Object.entries(parameters)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${EMBED_ORIGIN}/embed/${id}?${query}`;
}
