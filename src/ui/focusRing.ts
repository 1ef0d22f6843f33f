import { useState } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './colors';

/**
 * The focus ring of a rounded field drawn by the app (the phone number, the country search): its
 * own text box draws none (a browser would draw a square one), and the rounded box around it is
 * ringed in the labels' dark grey while the box holds the focus, along its rounded outline.
 */
export function useFocusRing(): {
  ring: ViewStyle | null;
  onFocus(): void;
  onBlur(): void;
} {
  const [focused, setFocused] = useState(false);
  return {
    ring: focused ? focusedRing : null,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}

const focusedRing: ViewStyle = {
  borderColor: colors.fieldLabel,
  // three pixels of dark grey in all (the border and a ring round it), 7 : 1 on white
  ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.fieldLabel } : {}),
};

/** The text box inside such a field: no ring of its own (a browser's square one would cross the rounded box). */
// (a browser's "none", which React Native's outline styles do not name)
export const ringlessText = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;
