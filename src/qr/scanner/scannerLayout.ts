import { CUT_OUT_SIZE } from './ScannerOverlay';

/** Where the torch and close buttons stand: this far above the bottom of the scanner's area. */
export const BUTTONS_BOTTOM = 150;
/** The height of the button row: a 40-point glyph in a disc with 10 points of padding. */
export const BUTTON_ROW_HEIGHT = 60;
/** The width of the button row: two discs with 20 points between them. */
export const BUTTON_ROW_WIDTH = 2 * BUTTON_ROW_HEIGHT + 20;
/** The least room between the cut-out and the buttons below it. */
const GAP = 10;

/** The row's distance from the bottom that keeps it clear below the centred cut-out. */
function clearBelow(areaHeight: number): number {
  return areaHeight / 2 - CUT_OUT_SIZE / 2 - BUTTON_ROW_HEIGHT - GAP;
}

/**
 * The button row's distance from the bottom of a scanner area of that height: 150, or less on a
 * screen too short for the row to stay clear below the centred cut-out (a 640-point phone), so
 * the buttons never cover the code being aimed at.
 */
export function buttonRowBottom(areaHeight: number): number {
  return Math.max(0, Math.min(BUTTONS_BOTTOM, clearBelow(areaHeight)));
}

/** Where the buttons are drawn in the scanner's area: a row under the cut-out, or a column beside it. */
export type ButtonPlacement =
  { flexDirection: 'row'; left: number; bottom: number } | { flexDirection: 'column'; left: number; top: number };

/**
 * The buttons of a scanner area of that size: the row under the cut-out, its left edge at half the
 * width minus 67; on a screen too short for that (a phone held sideways) a column to the right of
 * the cut-out, centred on it, so the buttons are neither cut off nor over the code.
 */
export function buttonPlacement(areaWidth: number, areaHeight: number): ButtonPlacement {
  const besideRoom = areaWidth / 2 - CUT_OUT_SIZE / 2 - 2 * GAP - BUTTON_ROW_HEIGHT;
  if (clearBelow(areaHeight) >= 0 || besideRoom < 0) {
    return { flexDirection: 'row', left: areaWidth / 2 - 67, bottom: buttonRowBottom(areaHeight) };
  }
  return {
    flexDirection: 'column',
    left: areaWidth / 2 + CUT_OUT_SIZE / 2 + 2 * GAP,
    top: Math.max(0, (areaHeight - BUTTON_ROW_WIDTH) / 2),
  };
}

/** The refusal and help texts' room from the right: clear of a button column beside them. */
export function refusalRightPadding(areaWidth: number, placement: ButtonPlacement, padding = 30): number {
  if (placement.flexDirection === 'row') return padding;
  return Math.max(padding, areaWidth - placement.left + GAP);
}

/**
 * The refusal and help texts' room from the bottom: above a button row under them, so a long help
 * text never pushes its button under the torch and close buttons.
 */
export function refusalBottomPadding(placement: ButtonPlacement, padding = 30): number {
  if (placement.flexDirection === 'column') return padding;
  return Math.max(padding, placement.bottom + BUTTON_ROW_HEIGHT + GAP);
}

export type ScannerTextSizes = { refusal: number; help: number; button: number; target: number };

/**
 * The texts' sizes in an area shrunk by `scale` on screen: 16 and 14 points as they are seen, the
 * buttons' labels 14 and their targets 48 high as seen (over the 44 a finger needs, whatever the
 * rounding of the sheet's height).
 */
export function scannerTextSizes(scale: number): ScannerTextSizes {
  const shown = scale > 0 && scale < 1 ? scale : 1;
  return { refusal: 16 / shown, help: 14 / shown, button: 14 / shown, target: 48 / shown };
}
