/**
 * How long the promotions screen waits for the player to say it is ready before it takes the
 * video host as out of reach (a connection that reaches nothing, a blocked host) and shows its
 * notice with a retry instead of the browser's broken page or a black frame.
 */
export const PLAYER_READY_WITHIN_MS = 15_000;

/** The origin of the browser's embed (privacy-enhanced: no cookies until the viewer plays). */
export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * What the page says to the embedded player so that it starts talking back: the embed's own
 * message protocol, the one YouTube's iframe API speaks (the embed must carry "enablejsapi=1").
 */
export const LISTENING_MESSAGE = JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });

/** The player's events that say it runs: the host was reached and the player is set up. */
const READY_EVENTS: ReadonlySet<string> = new Set(['onReady', 'initialDelivery', 'infoDelivery']);

/** Whether a message from the embed says its player runs; anything else (or unreadable) does not. */
export function saysPlayerReady(data: unknown): boolean {
  if (typeof data !== 'string') return false;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return false;
  }
  if (typeof message !== 'object' || message === null) return false;
  const event = (message as { event?: unknown }).event;
  return typeof event === 'string' && READY_EVENTS.has(event);
}
