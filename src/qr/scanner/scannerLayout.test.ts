/*
 * Checks the scanner's layout arithmetic: where the buttons stand, the room left for the texts and
 * the text sizes. The button placement feeds the paddings: a row below pushes the texts up, a
 * column beside them pushes them left. The expected numbers fit a cut-out of 250 points centred in
 * the area, 60-point buttons and a 10-point gap.
 */
import { CUT_OUT_SIZE } from './ScannerOverlay';
import {
  BUTTON_ROW_HEIGHT,
  BUTTON_ROW_WIDTH,
  buttonPlacement,
  buttonRowBottom,
  refusalBottomPadding,
  refusalRightPadding,
  scannerTextSizes,
} from './scannerLayout';

describe('buttonRowBottom', () => {
  // On 640 points, 320 - 125 - 60 - 10 leaves 125; on 690 the same sum gives exactly 150, and on
  // 300 it gives -45, which is held at 0.
  it.each([
    { name: 'a 844-point screen keeps the 150 points', height: 844, bottom: 150 },
    { name: 'a 690-point screen just has room for them', height: 690, bottom: 150 },
    { name: 'a 640-point screen lowers the row under the cut-out', height: 640, bottom: 125 },
    { name: 'a tiny area puts the row at the bottom edge', height: 300, bottom: 0 },
  ])('$name', ({ height, bottom }) => {
    expect(buttonRowBottom(height)).toBe(bottom);
  });

  it.each([568, 640, 667, 740, 844, 915])('leaves the row below the cut-out on a %i-point screen', (height) => {
    const cutOutBottom = height / 2 + CUT_OUT_SIZE / 2;
    const rowTop = height - buttonRowBottom(height) - BUTTON_ROW_HEIGHT;
    expect(rowTop).toBeGreaterThanOrEqual(cutOutBottom);
  });
});

describe('buttonPlacement', () => {
  it.each([
    { name: 'a portrait phone: the row under the cut-out', width: 390, height: 844 },
    { name: 'a short portrait phone: the row lowered', width: 360, height: 640 },
  ])('$name', ({ width, height }) => {
    expect(buttonPlacement(width, height)).toEqual({
      flexDirection: 'row',
      left: width / 2 - 67,
      bottom: buttonRowBottom(height),
    });
  });

  // At 360 high a row would get 180 - 125 - 60 - 10 = -15, so a column is used; on 640 wide its
  // left is 320 + 125 + 20 = 465 and its top (360 - 140) / 2 = 110.
  it.each([
    { width: 640, height: 360 },
    { width: 740, height: 360 },
  ])('sideways on $width × $height: a column beside the cut-out, inside the area', ({ width, height }) => {
    const placement = buttonPlacement(width, height);
    // Narrows the union type so that `top` can be read below, and fails the test if a row comes
    // back.
    if (placement.flexDirection !== 'column') throw new Error('the buttons stay in a row');
    expect(placement.left).toBeGreaterThanOrEqual(width / 2 + CUT_OUT_SIZE / 2);
    expect(placement.left + BUTTON_ROW_HEIGHT).toBeLessThanOrEqual(width);
    expect(placement.top).toBeGreaterThanOrEqual(0);
    // Stacked, the row's width becomes the column's height: 110 + 140 = 250, within 360.
    expect(placement.top + BUTTON_ROW_WIDTH).toBeLessThanOrEqual(height);
  });
});

describe('the refusal texts', () => {
  it.each([
    { name: 'a portrait phone: the row is below, the usual margin', width: 390, height: 844 },
    { name: 'a phone held sideways: clear of the column on the right', width: 1138, height: 360 },
  ])('$name', ({ width, height }) => {
    const placement = buttonPlacement(width, height);
    // Sideways the column starts at 569 + 125 + 20 = 714, so the padding is 1138 - 714 + 10 = 434
    // and the texts end at 704.
    const right = refusalRightPadding(width, placement);
    if (placement.flexDirection === 'row') expect(right).toBe(30);
    else expect(width - right).toBeLessThanOrEqual(placement.left);
  });

  it.each([
    { name: 'a 640-point phone: above the row, lowered there', width: 360, height: 640, bottom: 125 + 60 + 10 },
    { name: 'an 844-point phone: above the row', width: 390, height: 844, bottom: 150 + 60 + 10 },
    {
      name: 'a phone held sideways: the usual margin, the column being beside them',
      width: 1138,
      height: 360,
      bottom: 30,
    },
  ])('keep their button clear of the torch and close buttons on $name', ({ width, height, bottom }) => {
    expect(refusalBottomPadding(buttonPlacement(width, height))).toBe(bottom);
  });

  it.each([
    { scale: 1, refusal: 16, help: 14 },
    // the sheet shows the area at 9/16 of its size: the texts are drawn larger to be seen at 16 and 14
    { scale: 9 / 16, refusal: (16 * 16) / 9, help: (14 * 16) / 9 },
  ])(
    'at a scale of $scale they are seen at 16 and 14 points, the buttons at 14 and 48 high',
    ({ scale, refusal, help }) => {
      const sizes = scannerTextSizes(scale);
      expect(sizes.refusal).toBeCloseTo(refusal);
      expect(sizes.help).toBeCloseTo(help);
      // The tolerance covers rounding: dividing 14 by the scale and multiplying back may land just
      // under 14.
      expect(sizes.help * scale).toBeGreaterThanOrEqual(14 - 1e-9);
      // the permission button: its label seen at 14 points, its target 48 high
      expect(sizes.button * scale).toBeGreaterThanOrEqual(14 - 1e-9);
      expect(sizes.target * scale).toBeCloseTo(48);
    },
  );
});
