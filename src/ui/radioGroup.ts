/**
 * The keyboard of a radio group (one stop of Tab for the whole group): the arrow keys move the
 * choice to the next or previous option, round from the last to the first; Space chooses the
 * option that has the focus. Where the choice goes, the focus goes.
 */
export type RadioKeyOutcome = { choose: number } | undefined;

export function radioKey(key: string, focused: number, count: number): RadioKeyOutcome {
  if (count <= 0 || focused < 0 || focused >= count) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return { choose: (focused + 1) % count };
    case 'ArrowLeft':
    case 'ArrowUp':
      return { choose: (focused - 1 + count) % count };
    case ' ':
      return { choose: focused };
    default:
      return undefined;
  }
}

/** The option that Tab reaches (roving): the chosen one, else the first. */
export function tabStopOf(chosen: number): number {
  return chosen < 0 ? 0 : chosen;
}
