/** Where a press started or ended on the screen. */
export type PressPoint = { pageX: number; pageY: number };

/** How far a finger or the mouse may move between press and release for it still to be a tap. */
export const TAP_SLOP = 10;

/** Whether a press that started at `from` and ended at `to` is a tap rather than a drag. */
export function isTap(from: PressPoint | undefined, to: PressPoint, slop: number = TAP_SLOP): boolean {
  if (from === undefined) return true;
  return Math.hypot(to.pageX - from.pageX, to.pageY - from.pageY) <= slop;
}
