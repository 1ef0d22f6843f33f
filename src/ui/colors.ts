/** The seller's palette. */
export const colors = {
  accentBrown: '#8E430A',
  darkBrown: '#572C0C',
  /** The yellow of buttons and the scan button. */
  secondary: '#FCD860',
  /** The splash progress track: 0x68FCD665. */
  translucentYellow: 'rgba(252, 214, 101, 0.408)',
  white: '#FFFFFF',
  black: '#000000',
  fieldLabel: 'rgb(82, 82, 82)',
  fieldOutline: 'rgba(172, 172, 172, 0.373)',
  fieldError: 'rgb(168, 17, 17)',
  /** The red of warnings in running text: pure red reads at about 4 : 1 on white, this one above 4.5 : 1. */
  alertRed: 'rgb(168, 17, 17)',
  lightGrey: '#E0E0E0',
  /** A focused field's cursor. */
  fieldCursor: '#572C0C',
} as const;

/** Busy indicators on dark-brown buttons: the accent brown would hardly show there. */
export const busyOnDarkBrown = colors.secondary;

/** The opaque yellow of red 252, green 216, blue 96. */
export function secondaryColor(): string {
  return colors.secondary;
}
