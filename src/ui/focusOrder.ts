/**
 * Where the keyboard's focus goes next among the controls of a modal layer, in their drawn order:
 * Tab and Shift+Tab go round (from the last to the first and back), the arrow keys go down and up
 * the list and stop at its ends. `current` is -1 when the focus is on none of them (on the layer
 * itself, or still outside it). Undefined when the layer has nothing that takes the focus.
 */
export type FocusMove = 'next' | 'previous' | 'down' | 'up';

export function nextFocusIndex(count: number, current: number, move: FocusMove): number | undefined {
  if (count <= 0) return undefined;
  if (current < 0 || current >= count) return move === 'previous' || move === 'up' ? count - 1 : 0;
  switch (move) {
    case 'next':
      return (current + 1) % count;
    case 'previous':
      return (current - 1 + count) % count;
    case 'down':
      return Math.min(current + 1, count - 1);
    case 'up':
      return Math.max(current - 1, 0);
  }
}

/** The move a key asks for, when it asks for one (arrows only where the layer is a list). */
export function focusMoveOf(key: string, shift: boolean, arrows: boolean): FocusMove | undefined {
  if (key === 'Tab') return shift ? 'previous' : 'next';
  if (!arrows) return undefined;
  if (key === 'ArrowDown') return 'down';
  if (key === 'ArrowUp') return 'up';
  return undefined;
}

/** A stack of open layers: the last one opened is on top, and only it takes the keyboard. */
export function createLayerStack<T>() {
  const layers: T[] = [];
  return {
    push(layer: T) {
      layers.push(layer);
    },
    remove(layer: T) {
      const at = layers.lastIndexOf(layer);
      if (at >= 0) layers.splice(at, 1);
    },
    top(): T | undefined {
      return layers[layers.length - 1];
    },
    get size() {
      return layers.length;
    },
  };
}
