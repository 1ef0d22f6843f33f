import { type RefObject, useEffect, useState } from 'react';
import { findNodeHandle, Keyboard, type ScrollView, TextInput } from 'react-native';

/** Room left between the focused field and the top of the keyboard. */
export const FIELD_ROOM = 24;

/**
 * Keeps the focused field of a scrolling form above the on-screen keyboard. The app is drawn edge
 * to edge, so the keyboard covers it instead of shrinking it: while the keyboard is up the form
 * gets room at its end as high as the keyboard (what this gives, to add under the form), and the
 * focused field is scrolled to stand above the keyboard.
 */
export function useKeyboardRoom(scroll: RefObject<ScrollView | null>): number {
  const [room, setRoom] = useState(0);
  useEffect(() => {
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setRoom(event.endCoordinates.height);
      // once the room is drawn and the scroll view has read the keyboard's place
      frame = requestAnimationFrame(() => {
        const focused = TextInput.State.currentlyFocusedInput();
        // the focused input is a host element; findNodeHandle is typed for components only
        const handle =
          focused === null ? null : findNodeHandle(focused as unknown as Parameters<typeof findNodeHandle>[0]);
        if (handle !== null) scroll.current?.scrollResponderScrollNativeHandleToKeyboard(handle, FIELD_ROOM, true);
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setRoom(0));
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      shown.remove();
      hidden.remove();
    };
  }, [scroll]);
  return room;
}

/** In a browser the page is resized to what the keyboard leaves; nothing to ask on the phone. */
export function letKeyboardResizePage(): void {}
