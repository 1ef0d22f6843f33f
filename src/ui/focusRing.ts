import { useState } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './colors';

/**
 * The focus ring of a rounded field drawn by the app (the phone number, the country search): its
 * own text box draws none (a browser would draw a square one), and the rounded box around it is
 * ringed in the labels' dark grey while the box holds the focus.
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
  ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 1, outlineColor: colors.fieldLabel } : {}),
};

/** The text box inside such a field: no ring of its own. */
export const ringlessText: TextStyle = Platform.OS === 'web' ? { outlineWidth: 0 } : {};
