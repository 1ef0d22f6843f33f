import type { CarouselPanGesture } from 'react-native-reanimated-carousel';

/** How far a finger moves sideways before the carousel takes the drag, or up and down before it lets go. */
const TAKE_AFTER = 10;

/**
 * A horizontal carousel on a page that scrolls up and down: it takes only sideways drags, and a
 * drag that starts on it up or down scrolls the page (in a browser too, where the page's own
 * scrolling is kept for vertical moves).
 */
export function letPageScroll(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-TAKE_AFTER, TAKE_AFTER]).failOffsetY([-TAKE_AFTER, TAKE_AFTER]);
  gesture.config.touchAction = 'pan-y';
}
