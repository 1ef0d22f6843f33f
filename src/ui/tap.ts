/** Where a press started or ended on the screen. */
export type PressPoint = { pageX: number; pageY: number };

/** How far a finger or the mouse may move between press and release for it still to be a tap. */
export const TAP_SLOP = 10;

/** Whether a press that started at `from` and ended at `to` is a tap rather than a drag. */
export function isTap(from: PressPoint | undefined, to: PressPoint | undefined, slop: number = TAP_SLOP): boolean {
  if (from === undefined || to === undefined) return true;
  return Math.hypot(to.pageX - from.pageX, to.pageY - from.pageY) <= slop;
}

type Touchy = { pageX?: number; pageY?: number };
/** What a touch, pointer or press event carries: its own place, or that of its touches. */
export type ContactEvent = Touchy & { touches?: ArrayLike<Touchy>; changedTouches?: ArrayLike<Touchy> };

/**
 * Where an event of a finger or the mouse happened. A press or pointer event carries its place;
 * a browser's touch event carries it only on its touches (the finger still down, else the one
 * lifted). Undefined when none of them tells.
 */
export function pressPoint(event: ContactEvent): PressPoint | undefined {
  const candidates = [event, event.touches?.[0], event.changedTouches?.[0]];
  for (const candidate of candidates) {
    if (typeof candidate?.pageX === 'number' && typeof candidate.pageY === 'number')
      return { pageX: candidate.pageX, pageY: candidate.pageY };
  }
  return undefined;
}
