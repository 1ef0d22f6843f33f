import { CUT_OUT_SIZE } from './ScannerOverlay';

/** Where the torch and close buttons stand: this far above the bottom of the scanner's area. */
export const BUTTONS_BOTTOM = 150;
/** The height of the button row: a 40-point glyph in a disc with 10 points of padding. */
export const BUTTON_ROW_HEIGHT = 60;
/** The least room between the cut-out and the buttons below it. */
const GAP = 10;

/**
 * The button row's distance from the bottom of a scanner area of that height: 150, or less on a
 * screen too short for the row to stay clear below the centred cut-out (a 640-point phone), so
 * the buttons never cover the code being aimed at.
 */
export function buttonRowBottom(areaHeight: number): number {
  const clear = areaHeight / 2 - CUT_OUT_SIZE / 2 - BUTTON_ROW_HEIGHT - GAP;
  return Math.max(0, Math.min(BUTTONS_BOTTOM, clear));
}
